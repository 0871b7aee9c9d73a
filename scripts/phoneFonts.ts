// The phone's copies of the fonts, cut to what the app may draw, in the
// TrueType format the phone loads. metro.config.js makes them before the
// bundler starts and points the phone's release bundles at them
// (scripts/phoneBundle.js); the web export cuts its own (scripts/webFonts.ts).
// - Each Inter face the app imports keeps every character it has in Latin,
//   Latin Extended (Vietnamese with it), Greek and Cyrillic, any of which a
//   name or a text may hold, with the layout features the web cut keeps.
// - Ionicons keeps the glyphs the code names.
// A file is written only when its bytes change, so builds that start at once
// share one copy. A list of what was cut goes beside them (phone-fonts.json).
//   npx tsx scripts/phoneFonts.ts <folder>
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { appSourceFiles, iconNamesInSource } from './iconNames';
import { fontCodePoints, iconCodePoints, INTER_FEATURES, ioniconsGlyphs, LATIN, LATIN_EXT, type Range } from './webFonts';

// The blocks of the scripts named, as Google Fonts' subsets of those names hold them.

/** Latin Extended beyond the web's first two files: phonetic letters and ℓ. */
export const LATIN_EXT_MORE: readonly Range[] = [
  [0x1d00, 0x1dbf],
  [0x2113, 0x2113],
];

/** Greek and Coptic, Greek Extended. */
export const GREEK: readonly Range[] = [
  [0x370, 0x3ff],
  [0x1f00, 0x1fff],
];

/** Cyrillic with its Supplement and Extended blocks, the combining half marks, the hryvnia sign (U+20B4, among Latin's currency signs) and №. */
export const CYRILLIC: readonly Range[] = [
  [0x400, 0x52f],
  [0x1c80, 0x1c8f],
  [0x2116, 0x2116],
  [0x2de0, 0x2dff],
  [0xa640, 0xa69f],
  [0xfe2e, 0xfe2f],
];

/** What a phone's Inter face keeps; Vietnamese lies in Latin Extended (and ₫ among Latin's currency signs). */
export const PHONE_RANGES: readonly Range[] = [...LATIN, ...LATIN_EXT, ...LATIN_EXT_MORE, ...GREEK, ...CYRILLIC];

/** The characters of a face the phone keeps: those in its ranges, controls never. */
export function phoneInterPoints(face: ReadonlySet<number>): number[] {
  return [...face].filter((c) => c >= 0x20 && !(c >= 0x7f && c < 0xa0) && PHONE_RANGES.some(([from, to]) => c >= from && c <= to)).sort((a, b) => a - b);
}

const INTER_IMPORT = /['"]@expo-google-fonts\/inter\/(\d{3}\w+)['"]/g;

/** The Inter faces (as "400Regular") the app's source under `root` imports, sorted. */
export function interFacesInSource(root: string): string[] {
  const faces = new Set<string>();
  for (const file of appSourceFiles(root)) for (const match of readFileSync(file, 'utf8').matchAll(INTER_IMPORT)) faces.add(match[1]);
  return [...faces].sort();
}

/** One cut: the package's file the bundle asks for, the copy it gets. */
export interface PhoneFont {
  from: string;
  to: string;
  /** Sizes in bytes. */
  before: number;
  after: number;
}

/** What the folder's list is called; the bundler reads it (scripts/phoneBundle.js). */
export const LIST = 'phone-fonts.json';

/** Writes `data` to `file` unless it holds those bytes already; through a file of its own, so a reader never sees half of it. */
function writeIfChanged(file: string, data: Buffer | string): void {
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  if (existsSync(file) && readFileSync(file).equals(bytes)) return;
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, file);
}

export interface PhoneCutOptions {
  /** The Inter faces to cut, as "400Regular". */
  faces: readonly string[];
  /** The glyph names to keep in Ionicons. */
  iconNames: Iterable<string>;
  glyphs: Readonly<Record<string, number>>;
}

/** Cuts the faces and the icon font into `outDir` (each under its own name) and lists them there. */
export async function cutPhoneFonts(outDir: string, { faces, iconNames, glyphs }: PhoneCutOptions): Promise<PhoneFont[]> {
  mkdirSync(outDir, { recursive: true });
  const jobs = [
    ...faces.map((face) => ({ from: require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`), keep: phoneInterPoints, features: INTER_FEATURES })),
    {
      from: require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
      keep: (has: ReadonlySet<number>) => iconCodePoints(iconNames, glyphs).filter((c) => has.has(c)),
      features: undefined,
    },
  ];
  const cut: PhoneFont[] = [];
  for (const { from, keep, features } of jobs) {
    const font = readFileSync(from);
    const points = keep(fontCodePoints(font));
    const copy = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'truetype', keepFeatures: features });
    const to = path.join(outDir, path.basename(from));
    writeIfChanged(to, copy);
    cut.push({ from, to, before: font.length, after: copy.length });
  }
  writeIfChanged(path.join(outDir, LIST), `${JSON.stringify(cut, null, 2)}\n`);
  return cut;
}

async function main(): Promise<void> {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('name the folder for the cut fonts');
  const app = path.resolve(__dirname, '..');
  const glyphs = ioniconsGlyphs();
  const { names, built } = iconNamesInSource(app, glyphs);
  for (const b of built) console.warn(`warning: ${b.file}:${b.line} builds an icon name at run time (${b.text}); its glyphs may be missing from the phone's cut`);
  await cutPhoneFonts(outDir, { faces: interFacesInSource(app), iconNames: names, glyphs });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
