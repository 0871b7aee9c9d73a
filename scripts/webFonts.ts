// The web export's fonts, cut to what the app draws and declared in the page.
// Each Inter face becomes three woff2 files by unicode-range (Latin with the
// punctuation and symbols the app's texts use; Latin Extended; the rest of
// Inter's scripts), and Ionicons two: the glyphs of the first screens, and
// the rest of those the code can name.
// The page declares them with @font-face, woff2 first and the exported
// TrueType file as the fallback, so the browser fetches a file only when the
// page draws text in that face and range. The declarations sit in expo-font's
// own style element: expo-font and the icon set take a face declared there as
// loaded and ask for no other copy.
//   npx tsx scripts/webFonts.ts dist
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { firstVisitIconNames, iconNamesInSource } from './iconNames';

/** A span of code points, both ends included. */
export type Range = readonly [from: number, to: number];

/**
 * The first file of each Inter face: Basic Latin, Latin-1, the few Latin
 * letters and marks of Western European text, general punctuation, currency
 * signs (₹ and €) and the symbols the app's texts use (arrows, minus, ∞,
 * ▴ ▾, ☐).
 */
export const LATIN: readonly Range[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x304, 0x304],
  [0x308, 0x308],
  [0x329, 0x329],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x221e, 0x221e],
  [0x25b4, 0x25b4],
  [0x25be, 0x25be],
  [0x2610, 0x2610],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The second file: the Latin Extended blocks and the marks they combine with. */
export const LATIN_EXT: readonly Range[] = [
  [0x100, 0x24f],
  [0x250, 0x2af],
  [0x2b0, 0x2ff],
  [0x300, 0x36f],
  [0x1e00, 0x1eff],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xab30, 0xab6f],
];

/**
 * The layout features an Inter cut keeps: those browsers apply by default,
 * and tabular figures (the only `fontVariant` the app sets). The face's
 * stylistic sets and alternates, never asked for, are dropped with their
 * glyphs: a third of a file.
 */
export const INTER_FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'tnum'];
/** The `fontVariant` values the kept features draw. */
export const DRAWN_VARIANTS = ['tabular-nums'];

const inRanges = (ranges: readonly Range[]) => (c: number) => ranges.some(([from, to]) => c >= from && c <= to);

/** The code points a TrueType/OpenType font maps to a glyph, from its cmap (formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const subtables = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const offset = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(offset);
    if (!subtables.has(format)) subtables.set(format, offset);
  }
  const points = new Set<number>();
  const at12 = subtables.get(12);
  if (at12 !== undefined) {
    const groups = font.readUInt32BE(at12 + 12);
    for (let g = 0; g < groups; g++) {
      const group = at12 + 16 + 12 * g;
      const [start, end, glyph] = [font.readUInt32BE(group), font.readUInt32BE(group + 4), font.readUInt32BE(group + 8)];
      for (let c = start; c <= end; c++) if (glyph + c - start !== 0) points.add(c);
    }
    return points;
  }
  const at4 = subtables.get(4);
  if (at4 === undefined) throw new Error('the font has no Unicode cmap of format 4 or 12');
  const segments = font.readUInt16BE(at4 + 6) / 2;
  const ends = at4 + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
    const delta = font.readInt16BE(deltas + 2 * s);
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        glyph = font.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

/** The layout feature tags of a TrueType font's GSUB and GPOS tables. */
export function featureTags(font: Buffer): Set<string> {
  const tags = new Set<string>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    if (!['GSUB', 'GPOS'].includes(font.toString('latin1', record, record + 4))) continue;
    const table = font.readUInt32BE(record + 8);
    const list = table + font.readUInt16BE(table + 6);
    for (let f = 0; f < font.readUInt16BE(list); f++) tags.add(font.toString('latin1', list + 2 + 6 * f, list + 6 + 6 * f));
  }
  return tags;
}

/** A unicode-range descriptor value for a set of code points: runs merged, as "U+20-7E, U+A0-FF". */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const c of sorted) {
    const last = runs.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else runs.push([c, c]);
  }
  const hex = (c: number) => c.toString(16).toUpperCase();
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

/** One file of a face: which part of it, the code points it holds. */
export interface Cut {
  part: string;
  points: number[];
}

/** How an Inter face is split: the Latin file, the Latin Extended one, and the rest of the face, each left out when empty. */
export function interCuts(face: ReadonlySet<number>): Cut[] {
  // Control characters are never drawn.
  const all = [...face].filter((c) => c >= 0x20 && !(c >= 0x7f && c < 0xa0)).sort((a, b) => a - b);
  const latin = all.filter(inRanges(LATIN));
  const ext = all.filter((c) => !inRanges(LATIN)(c) && inRanges(LATIN_EXT)(c));
  const rest = all.filter((c) => !inRanges(LATIN)(c) && !inRanges(LATIN_EXT)(c));
  return [
    { part: 'latin', points: latin },
    { part: 'latin-ext', points: ext },
    { part: 'other', points: rest },
  ].filter((cut) => cut.points.length > 0);
}

/** The code points of the glyphs named, in the icon set's glyph map. */
export function iconCodePoints(names: Iterable<string>, glyphs: Readonly<Record<string, number>>): number[] {
  return [...new Set([...names].map((name) => glyphs[name]))].sort((a, b) => a - b);
}

export interface Declared {
  family: string;
  /** The woff2 file's address, from the export's root. */
  url: string;
  /** The exported face it was cut from, the fallback. */
  fallback: string;
  /** Omitted when the file holds every glyph the page may ask of it. */
  range?: string;
}

/** The @font-face rules of the cut faces: each swaps in when it arrives, woff2 first. */
export function fontFaceCss(faces: readonly Declared[]): string {
  return faces
    .map(
      (f) =>
        `@font-face{font-family:${JSON.stringify(f.family)};src:url(${JSON.stringify(f.url)}) format("woff2"),url(${JSON.stringify(f.fallback)}) format("truetype");font-display:swap${
          f.range ? `;unicode-range:${f.range}` : ''
        }}`,
    )
    .join('\n');
}

/** expo-font's style element: faces declared in it count as loaded. */
export const STYLE_ID = 'expo-generated-fonts';
const STYLE_ELEMENT = new RegExp(`<style id="${STYLE_ID}">[^<]*</style>`);

/** The page with the faces declared in its head (replacing any earlier declaration). */
export function declareInPage(html: string, css: string): string {
  const element = `<style id="${STYLE_ID}">\n${css}\n</style>`;
  if (STYLE_ELEMENT.test(html)) return html.replace(STYLE_ELEMENT, () => element);
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the page has no </head>');
  return `${html.slice(0, head)}${element}${html.slice(head)}`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(file);
    return entry.isFile() ? [file] : [];
  });
}

/** The exporter's name for a face: "Inter_400Regular.<32 hex>.ttf". */
const EXPORTED = /^(Inter_\d{3}\w+|Ionicons)\.[0-9a-f]{32}\.ttf$/;
/** What this step writes beside a face: "Inter_400Regular.latin.<32 hex>.woff2". */
const WRITTEN = /^(Inter_\d{3}\w+|Ionicons)\.[a-z-]+\.[0-9a-f]{32}\.woff2$/;

/** The icon set's family name in the page, as @expo/vector-icons registers it. */
export const ICON_FAMILY = 'ionicons';

export interface CutOptions {
  /** The glyph names to keep in the icon font. */
  iconNames: Iterable<string>;
  /** Those of them the first screens draw, given a file of their own. */
  firstIconNames?: Iterable<string>;
  glyphs: Readonly<Record<string, number>>;
}

/** Writes one cut as woff2 beside its face, named by its content's hash; returns its address. */
async function writeCut(root: string, face: string, base: string, part: string, font: Buffer, points: readonly number[], keepFeatures?: string[]): Promise<string> {
  const woff2 = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2', keepFeatures });
  const hash = createHash('md5').update(woff2).digest('hex');
  const file = path.join(path.dirname(face), `${base}.${part}.${hash}.woff2`);
  writeFileSync(file, woff2);
  return `/${path.relative(root, file).split(path.sep).join('/')}`;
}

/**
 * Cuts the export's Inter faces and Ionicons font into woff2 files and
 * declares them in its index.html. Returns the declarations written.
 */
export async function cutWebFonts(root: string, { iconNames, firstIconNames = [], glyphs }: CutOptions): Promise<Declared[]> {
  const assets = path.join(root, 'assets');
  const files = existsSync(assets) ? filesUnder(assets) : [];
  // A second run starts from the exported faces again.
  for (const file of files) if (WRITTEN.test(path.basename(file))) rmSync(file);
  const declared: Declared[] = [];
  for (const face of files.filter((f) => EXPORTED.test(path.basename(f))).sort()) {
    const base = EXPORTED.exec(path.basename(face))![1];
    const font = readFileSync(face);
    const fallback = `/${path.relative(root, face).split(path.sep).join('/')}`;
    const has = fontCodePoints(font);
    if (base === 'Ionicons') {
      const points = iconCodePoints(iconNames, glyphs).filter((c) => has.has(c));
      const first = new Set(iconCodePoints(firstIconNames, glyphs));
      const cuts = [
        { part: 'first', points: points.filter((c) => first.has(c)) },
        { part: 'app', points: points.filter((c) => !first.has(c)) },
      ].filter((cut) => cut.points.length > 0);
      for (const cut of cuts) {
        const range = cuts.length > 1 ? unicodeRange(cut.points) : undefined;
        declared.push({ family: ICON_FAMILY, url: await writeCut(root, face, base, cut.part, font, cut.points), fallback, ...(range ? { range } : {}) });
      }
      continue;
    }
    for (const cut of interCuts(has)) {
      declared.push({ family: base, url: await writeCut(root, face, base, cut.part, font, cut.points, INTER_FEATURES), fallback, range: unicodeRange(cut.points) });
    }
  }
  if (declared.length > 0) {
    const page = path.join(root, 'index.html');
    writeFileSync(page, declareInPage(readFileSync(page, 'utf8'), fontFaceCss(declared)));
  }
  return declared;
}

/** The Ionicons glyph map as the app's icon set reads it. */
export function ioniconsGlyphs(): Record<string, number> {
  return JSON.parse(readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'));
}

async function main(): Promise<void> {
  const root = process.argv[2] ?? 'dist';
  const glyphs = ioniconsGlyphs();
  const app = path.resolve(__dirname, '..');
  const { names, built } = iconNamesInSource(app, glyphs);
  for (const b of built) console.warn(`warning: ${b.file}:${b.line} builds an icon name at run time (${b.text}); its glyphs may be missing from the cut`);
  const declared = await cutWebFonts(root, { iconNames: names, firstIconNames: firstVisitIconNames(app, glyphs), glyphs });
  console.log(`cut ${declared.length} font files of ${root} (${names.size} icons)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
