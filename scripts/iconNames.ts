// The Ionicons glyphs the app's code can name, for the web export's cut of the
// icon font. A name reaches the icon in many ways (a literal prop, a map of
// names, a string field cast to a name), so every string literal of the app's
// source that is a glyph name counts. A name put together at run time cannot
// be read here: such code is reported, so it can name its glyphs in full.
// The glyphs of the first screens a visitor sees get a small file of their own,
// so a first visit does not wait for the whole set.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/** Folders of the repository that hold no app code. */
const NOT_APP = new Set(['node_modules', 'scripts', 'bench', 'devserver', 'e2e', 'public', 'assets', 'testing', 'test-results', 'playwright-report']);

/** The app's own source files under `root`: every TypeScript file but tests, test doubles, builds and tooling. */
export function appSourceFiles(root: string, top = true): string[] {
  return readdirSync(root, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(root, entry.name);
    if (entry.isDirectory()) {
      if (entry.name.startsWith('.') || NOT_APP.has(entry.name) || (top && entry.name.startsWith('dist'))) return [];
      return appSourceFiles(file, false);
    }
    if (top) return [];
    return /\.tsx?$/.test(entry.name) && !/\.(test|memory)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

export interface BuiltName {
  file: string;
  line: number;
  text: string;
}

export interface IconNames {
  /** Glyph names written out in the source. */
  names: Set<string>;
  /** Places that put a string together where an icon name is wanted. */
  built: BuiltName[];
}

const ICONISH = /icon|glyph/i;

/** Names (of a property, variable, function or JSX attribute) that say they hold an icon. */
function nameText(name: ts.Node | undefined): string {
  if (!name) return '';
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) return name.text;
  if (ts.isJsxNamespacedName(name)) return name.name.text;
  return '';
}

function tagName(element: ts.JsxAttributes): string {
  const parent = element.parent;
  return ts.isJsxOpeningElement(parent) || ts.isJsxSelfClosingElement(parent) ? parent.tagName.getText() : '';
}

/** The enclosing function's name, for a value it returns. */
function functionName(node: ts.Node): string {
  for (let at: ts.Node | undefined = node; at; at = at.parent) {
    if (ts.isFunctionDeclaration(at) || ts.isMethodDeclaration(at)) return nameText(at.name);
    if (ts.isArrowFunction(at) || ts.isFunctionExpression(at)) {
      const holder = at.parent;
      if (ts.isVariableDeclaration(holder) || ts.isPropertyAssignment(holder)) return nameText(holder.name);
      return '';
    }
  }
  return '';
}

/**
 * Whether a string made at run time ends up where an icon name is wanted:
 * cast to a glyph name, stored under an icon-ish name, passed as an icon
 * prop, or returned by an icon-ish function.
 */
function wantedAsIcon(node: ts.Expression): boolean {
  let at: ts.Node = node;
  for (;;) {
    const parent: ts.Node = at.parent;
    if (ts.isAsExpression(parent) || ts.isTypeAssertionExpression(parent) || ts.isSatisfiesExpression(parent)) {
      if (/IconName|glyphMap/.test(parent.type.getText())) return true;
    } else if (
      !(
        ts.isParenthesizedExpression(parent) ||
        ts.isNonNullExpression(parent) ||
        (ts.isConditionalExpression(parent) && parent.condition !== at) ||
        (ts.isBinaryExpression(parent) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken, ts.SyntaxKind.PlusToken].includes(parent.operatorToken.kind)) ||
        ts.isJsxExpression(parent)
      )
    ) {
      if (ts.isPropertyAssignment(parent) || ts.isVariableDeclaration(parent) || ts.isPropertyDeclaration(parent) || ts.isParameter(parent) || ts.isBindingElement(parent)) {
        return ICONISH.test(nameText(parent.name));
      }
      if (ts.isJsxAttribute(parent)) {
        const attribute = nameText(parent.name);
        return ICONISH.test(attribute) || (attribute === 'name' && ICONISH.test(tagName(parent.parent)));
      }
      if (ts.isReturnStatement(parent) || ts.isArrowFunction(parent)) return ICONISH.test(functionName(parent));
      return false;
    }
    at = parent;
  }
}

function isBuiltString(node: ts.Node): node is ts.TemplateExpression | ts.BinaryExpression {
  if (ts.isTemplateExpression(node)) return true;
  if (!ts.isBinaryExpression(node) || node.operatorToken.kind !== ts.SyntaxKind.PlusToken) return false;
  // The outermost "+" of a chain only, and only when a string takes part.
  if (ts.isBinaryExpression(node.parent) && node.parent.operatorToken.kind === ts.SyntaxKind.PlusToken) return false;
  const parts: ts.Expression[] = [];
  const collect = (e: ts.Expression) => {
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      collect(e.left);
      collect(e.right);
    } else parts.push(e);
  };
  collect(node);
  return parts.some((p) => ts.isStringLiteral(p) || ts.isNoSubstitutionTemplateLiteral(p) || ts.isTemplateExpression(p));
}

/** Reads one source file's glyph names and built names into `into`. */
export function readIconNames(file: string, text: string, glyphs: Readonly<Record<string, number>>, into: IconNames): void {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && Object.hasOwn(glyphs, node.text)) into.names.add(node.text);
    else if (isBuiltString(node) && !(ts.isTemplateExpression(node) && ts.isTaggedTemplateExpression(node.parent)) && wantedAsIcon(node)) {
      into.built.push({ file, line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1, text: node.getText(source) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/** The glyph names the app's source under `root` can draw. */
export function iconNamesInSource(root: string, glyphs: Readonly<Record<string, number>>): IconNames {
  const found: IconNames = { names: new Set(), built: [] };
  for (const file of appSourceFiles(root)) readIconNames(path.relative(root, file), readFileSync(file, 'utf8'), glyphs, found);
  return found;
}

/** The route files a first visit runs before anyone signs in: the root layout, the start, the welcome wizard and role selection. */
export const FIRST_VISIT_ROUTES = ['routes/_layout.tsx', 'routes/index.tsx', 'routes/(onboarding)/_layout.tsx', 'routes/(onboarding)/wizard.tsx', 'routes/role-select.tsx'];

/** How the web bundle resolves an import without an extension: the web file first. */
const WEB_EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function resolveWeb(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...WEB_EXTENSIONS.map((ext) => base + ext), ...WEB_EXTENSIONS.map((ext) => path.join(base, `index${ext}`))];
  return candidates.find((file) => /\.tsx?$/.test(file) && existsSync(file) && statSync(file).isFile()) ?? null;
}

/** The relative modules a file loads as it runs: its imports and re-exports, not type-only ones, not `import()`. */
function staticImports(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly && ts.isStringLiteral(statement.moduleSpecifier)) specifiers.push(statement.moduleSpecifier.text);
    if (ts.isExportDeclaration(statement) && !statement.isTypeOnly && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) specifiers.push(statement.moduleSpecifier.text);
  }
  return specifiers.filter((s) => s.startsWith('.'));
}

/**
 * The app's files that `entries` (paths from `root`) load at once on the web:
 * static imports followed through the app's own folders, code loaded on
 * demand and packages left out. Paths from `root`, sorted.
 */
export function staticallyReached(root: string, entries: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = entries.map((entry) => path.resolve(root, entry));
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of staticImports(file, readFileSync(file, 'utf8'))) {
      const target = resolveWeb(file, specifier);
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return [...seen].map((file) => path.relative(root, file)).sort();
}

/** The glyph names a first visit can draw: those of the files its routes load at once. */
export function firstVisitIconNames(root: string, glyphs: Readonly<Record<string, number>>): Set<string> {
  const found: IconNames = { names: new Set(), built: [] };
  for (const file of staticallyReached(root, FIRST_VISIT_ROUTES)) readIconNames(file, readFileSync(path.join(root, file), 'utf8'), glyphs, found);
  return found.names;
}
