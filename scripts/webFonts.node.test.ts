import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { appSourceFiles } from './iconNames';

import { cutWebFonts, declareInPage, DRAWN_VARIANTS, featureTags, fontCodePoints, INTER_FEATURES, interCuts, STYLE_ID, unicodeRange, type Declared } from './webFonts';

// The export's faces cut to what the app draws: each file holds its own
// characters and no others, and the page says which file holds which.

const INTER = require.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');
const HASH = '51b6ad87261f18b6433ec52871ddfabc';
const FACE = `assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${HASH}.ttf`;
const PAGE = '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div></body></html>';

const cp = (text: string) => [...text].map((c) => c.codePointAt(0)!);

/** The code points a woff2 file maps, read back through a TrueType copy. */
async function held(file: string): Promise<Set<number>> {
  return fontCodePoints(await subsetFont(readFileSync(file), '', { keepAllGlyphs: true, targetFormat: 'truetype' }));
}

function appSources(): ts.SourceFile[] {
  return appSourceFiles(path.resolve(__dirname, '..')).map((file) =>
    ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS),
  );
}

describe('unicode-range', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x43, 0x41, 0x42, 0x45], 'U+41-43, U+45'],
    [[0x20b9, 0xa0, 0xa1, 0xa1], 'U+A0-A1, U+20B9'],
    [[], ''],
  ])('writes %j as %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });
});

describe('splitting an Inter face', () => {
  const face = fontCodePoints(readFileSync(INTER));
  const cuts = Object.fromEntries(interCuts(face).map((c) => [c.part, new Set(c.points)]));

  it("reads the face's characters", () => {
    for (const c of cp('Aaé₹…–“”•·ăŞẞΩЖ')) expect(face).toContain(c);
    expect(face).not.toContain(cp('क')[0]);
  });

  it.each([
    ['latin', 'Aa0 é×±£€₹…–—“”’•·∞', 'ăŞẞΩЖ'],
    ['latin-ext', 'ăŞẞ', 'AaéΩЖ₹'],
    ['other', 'ΩЖ', 'Aaéă₹'],
  ])('puts into %s what belongs there and nothing else', (part, inside, outside) => {
    for (const c of cp(inside)) expect([part, String.fromCodePoint(c), cuts[part].has(c)]).toEqual([part, String.fromCodePoint(c), true]);
    for (const c of cp(outside)) expect([part, String.fromCodePoint(c), cuts[part].has(c)]).toEqual([part, String.fromCodePoint(c), false]);
  });

  it("holds in the Latin file every character of the app's own texts that Inter draws", () => {
    const used = new Set<number>();
    for (const source of appSources()) {
      const visit = (node: ts.Node) => {
        if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) for (const c of cp(node.text)) used.add(c);
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    // Devanagari and emoji are not Inter's: they draw in the system's face, as before.
    const drawn = [...used].filter((c) => c >= 0x20 && face.has(c));
    expect(drawn.filter((c) => !cuts.latin.has(c)).map((c) => String.fromCodePoint(c))).toEqual([]);
    expect(drawn.length).toBeGreaterThan(95);
  });

  it('loses no character of the face but the controls, and puts none in two files', () => {
    const total = Object.values(cuts).reduce((n, s) => n + s.size, 0);
    expect(total).toBe([...face].filter((c) => c >= 0x20).length);
    expect(Object.values(cuts).some((s) => s.has(0))).toBe(false);
  });
});

describe("the app's text styles", () => {
  it('ask for no font variant the cut faces drop', () => {
    const variants = new Set<string>();
    for (const source of appSources()) {
      const visit = (node: ts.Node) => {
        if (ts.isPropertyAssignment(node) && ['fontVariant', 'fontFeatureSettings'].includes(node.name.getText(source))) {
          if (ts.isArrayLiteralExpression(node.initializer) && node.initializer.elements.every(ts.isStringLiteral)) {
            for (const e of node.initializer.elements) variants.add((e as ts.StringLiteral).text);
          } else variants.add(node.initializer.getText(source));
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect([...variants].filter((v) => !DRAWN_VARIANTS.includes(v))).toEqual([]);
    expect(variants).toContain('tabular-nums');
  });
});

describe('declaring the faces in the page', () => {
  it('adds them in the style element expo-font reads, before the end of the head', () => {
    const page = declareInPage(PAGE, '@font-face{font-family:"a"}');
    expect(page).toContain(`<style id="${STYLE_ID}">\n@font-face{font-family:"a"}\n</style></head>`);
  });

  it('replaces an earlier declaration rather than adding a second', () => {
    const page = declareInPage(declareInPage(PAGE, '@font-face{font-family:"a"}'), '@font-face{font-family:"b"}');
    expect(page.split(STYLE_ID)).toHaveLength(2);
    expect(page).toContain('"b"');
    expect(page).not.toContain('"a"');
  });

  it('refuses a page without a head', () => {
    expect(() => declareInPage('<html><body></body></html>', '')).toThrow('</head>');
  });
});

describe('cutting an export', () => {
  let dir: string;
  let declared: Declared[];
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'web-fonts-'));
    mkdirSync(path.join(dir, path.dirname(FACE)), { recursive: true });
    copyFileSync(INTER, path.join(dir, FACE));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    declared = await cutWebFonts(dir, { iconNames: [], glyphs: {} });
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const rule = (part: string) => declared.find((d) => d.url.includes(`.${part}.`))!;

  it('writes woff2 files beside the face, named by their hash, far smaller than it', () => {
    expect(declared.map((d) => path.basename(d.url).replace(/[0-9a-f]{32}/, 'H'))).toEqual([
      'Inter_400Regular.latin.H.woff2',
      'Inter_400Regular.latin-ext.H.woff2',
      'Inter_400Regular.other.H.woff2',
    ]);
    const latin = readFileSync(path.join(dir, rule('latin').url));
    expect(latin.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(latin.length).toBeLessThan(readFileSync(INTER).length / 5);
  });

  it.each([
    ['latin', 'Aé₹…“', 'ăЖ'],
    ['latin-ext', 'ăŞ', 'AЖ'],
  ])('puts into the %s file its characters and not others', async (part, inside, outside) => {
    const chars = await held(path.join(dir, rule(part).url));
    for (const c of cp(inside)) expect(chars).toContain(c);
    for (const c of cp(outside)) expect(chars).not.toContain(c);
  });

  it("declares each file for its own range, swapping, woff2 first and the exported face as fallback", () => {
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const faces = page.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(3);
    const latin = faces.find((f) => f.includes('.latin.'))!;
    expect(latin).toContain('font-family:"Inter_400Regular"');
    expect(latin).toMatch(new RegExp(`src:url\\("${rule('latin').url}"\\) format\\("woff2"\\),url\\("/${FACE}"\\) format\\("truetype"\\)`));
    expect(latin).toContain('font-display:swap');
    // Only what the face has: Inter draws no soft hyphen (U+AD).
    expect(latin).toMatch(/unicode-range:U\+20-7E, U\+A0-AC, U\+AE-FF, /);
    const range = /unicode-range:([^;}]*)/.exec(latin)![1].split(', ').map((r) => r.slice(2).split('-').map((h) => parseInt(h, 16)));
    const declares = (c: string) => range.some(([from, to = from]) => c.codePointAt(0)! >= from && c.codePointAt(0)! <= to);
    expect(['A', '₹', '…', 'ă', '\u00AD'].map(declares)).toEqual([true, true, true, false, false]);
    expect(faces.find((f) => f.includes('.latin-ext.'))).toMatch(/unicode-range:U\+100-/);
  });

  it('keeps the layout features the app draws with, and drops the others', async () => {
    const cut = await subsetFont(readFileSync(path.join(dir, rule('latin').url)), '', { keepAllGlyphs: true, targetFormat: 'truetype' });
    const tags = featureTags(cut);
    expect(tags).toContain('tnum');
    expect(tags).toContain('kern');
    expect([...tags].filter((t) => !INTER_FEATURES.includes(t))).toEqual([]);
    expect([...featureTags(readFileSync(INTER))].filter((t) => !tags.has(t)).length).toBeGreaterThan(0);
  });

  it('gives the same files and one declaration when run again', async () => {
    const again = await cutWebFonts(dir, { iconNames: [], glyphs: {} });
    expect(again).toEqual(declared);
    expect(readdirSync(path.join(dir, path.dirname(FACE))).filter((f) => f.endsWith('.woff2'))).toHaveLength(3);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8').match(/@font-face/g)).toHaveLength(3);
  });

  it('leaves a page without fonts as it is', async () => {
    const bare = mkdtempSync(path.join(tmpdir(), 'web-bare-'));
    try {
      mkdirSync(path.join(bare, 'assets'));
      writeFileSync(path.join(bare, 'index.html'), PAGE);
      expect(await cutWebFonts(bare, { iconNames: [], glyphs: {} })).toEqual([]);
      expect(readFileSync(path.join(bare, 'index.html'), 'utf8')).toBe(PAGE);
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });
});
