import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { sourceFiles } from './scripts/sourceFiles';

// The app's texts write the apostrophe as the plain one ('), as the text
// catalogue does; the typographic one (’) stays only in the few texts that
// are written with it.
const TYPOGRAPHIC_KEPT: readonly string[] = ['7. Children’s data — §9'];
const FOLDERS = ['core', 'ui', 'shell', 'safety', 'child', 'alerts', 'reports', 'protect', 'time', 'location', 'home', 'account', 'staff', 'platform'];
const ROOT = __dirname;

/** Every text of the source (strings, templates and JSX text) that holds a typographic apostrophe. */
function typographicTexts(name: string, source: string): string[] {
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, false, name.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      if (node.text.includes('’') && !TYPOGRAPHIC_KEPT.includes(node.text)) out.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

describe("the app's texts", () => {
  it('write the apostrophe plainly', () => {
    const found = FOLDERS.flatMap((folder) => sourceFiles(join(ROOT, folder))).flatMap((file) =>
      typographicTexts(file, readFileSync(file, 'utf8')).map((text) => `${relative(ROOT, file)}: ${text}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ["const a = 'your child’s phone';", ['your child’s phone']],
    ['const b = `it’s ${x} here`;', ['it’s ']],
    ['// a comment’s apostrophe is no text\nconst c = "plain\'s";', []],
    ["const d = '7. Children’s data — §9';", []],
  ])('finds the typographic apostrophe in %p', (source, texts) => {
    expect(typographicTexts('x.ts', source)).toEqual(texts);
  });

  it('finds it in JSX text', () => {
    expect(typographicTexts('x.tsx', 'const e = <Txt>We couldn’t</Txt>;')).toEqual(['We couldn’t']);
  });
});
