// The check that the Android export holds what the app draws: its assets
// within 1.3 MB, no module of Material Symbols, expo-symbols, @expo/ui or
// reanimated's web-only modules and jest helpers in its bundle, and no font
// but the phone's cuts of today's source (scripts/phoneFonts.ts), each of
// them in the export.
//   npx tsx scripts/phoneExport.ts dist-android
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sourcePath } from './bundleMap';
import { iconNamesInSource } from './iconNames';
import { scriptMaps } from './noTestCode';
import { cutPhoneFonts, interFacesInSource, type PhoneFont } from './phoneFonts';
import { ioniconsGlyphs } from './webFonts';

/** The most the export's assets may weigh, in bytes. */
export const ASSET_LIMIT = 1_300_000;

/** What the phone's bundle may not carry, each with its reason, first match wins. */
export const NOT_ON_THE_PHONE: readonly (readonly [test: (module: string) => boolean, why: string])[] = [
  [(m) => m.includes('node_modules/@expo-google-fonts/material-symbols/'), 'Material Symbols, which nothing of the app draws'],
  [(m) => m.includes('node_modules/expo-symbols/'), "expo-symbols, for native tabs' icons the app has none of"],
  [(m) => /node_modules\/(.*\/)?@expo\/ui\//.test(m), "@expo/ui, for expo-router's toolbar the app has none of"],
  [
    (m) => /node_modules\/react-native-reanimated\/src\/(layoutReanimation\/web|common\/web)\//.test(m),
    "reanimated's web-only modules, which the phone never runs (scripts/phoneBundle.js reads them for one reanimated version)",
  ],
  [(m) => m.includes('node_modules/react-native-reanimated/src/jestUtils/'), "reanimated's jest helpers"],
  [(m) => /\.(ttf|otf)$/.test(m) && !m.includes('node_modules/.cache/phone-fonts/'), 'a whole font, where the phone takes a cut one'],
];

export interface Offence {
  module: string;
  why: string;
}

export function phoneOffences(sources: readonly string[]): Offence[] {
  return sources.flatMap((source) => {
    const module = sourcePath(source).replace(/\?.*$/, '');
    const rule = NOT_ON_THE_PHONE.find(([test]) => test(module));
    return rule ? [{ module, why: rule[1] }] : [];
  });
}

export interface Asset {
  path: string;
  ext: string;
}

/** The Android assets an export's metadata.json lists. */
export function androidAssets(metadata: string): Asset[] {
  const parsed = JSON.parse(metadata) as { fileMetadata?: { android?: { assets?: Asset[] } } };
  const assets = parsed.fileMetadata?.android?.assets;
  if (!Array.isArray(assets)) throw new Error('metadata.json lists no Android assets');
  return assets;
}

/** An exported asset's name is the MD5 of its bytes. */
export const md5 = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex');

/**
 * What is wrong with the fonts among the export's assets, given the cuts
 * expected (name and MD5 each): a cut not exported, or a font not cut.
 */
export function fontProblems(assets: readonly Asset[], expected: readonly { name: string; md5: string }[]): string[] {
  const fonts = new Set(assets.filter((a) => /^(ttf|otf)$/i.test(a.ext)).map((a) => path.basename(a.path)));
  const problems = expected.filter((cut) => !fonts.has(cut.md5)).map((cut) => `${cut.name}: the export lacks the cut of today's source`);
  const known = new Set(expected.map((cut) => cut.md5));
  for (const font of fonts) if (!known.has(font)) problems.push(`assets/${font}: a font that is not one of the phone's cuts`);
  return problems;
}

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en')} KB`;

async function main(): Promise<void> {
  const dir = process.argv[2];
  if (!dir) throw new Error('name the Android export to check');
  const problems: string[] = [];

  const maps = scriptMaps(dir);
  if (maps.length === 0) problems.push('no script source maps found (export with --source-maps)');
  const offences = maps.flatMap((map) => phoneOffences((JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources));
  const byReason = new Map<string, Offence[]>();
  for (const o of offences) byReason.set(o.why, [...(byReason.get(o.why) ?? []), o]);
  for (const [why, modules] of byReason) {
    const more = modules.length > 3 ? ` and ${modules.length - 3} more` : '';
    problems.push(`${why}: ${modules.slice(0, 3).map((o) => o.module).join(', ')}${more}`);
  }

  const assets = androidAssets(readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const bytes = assets.reduce((sum, a) => sum + statSync(path.join(dir, a.path)).size, 0);
  if (bytes > ASSET_LIMIT) problems.push(`the assets weigh ${kb(bytes)}, over ${kb(ASSET_LIMIT)}`);

  // The cuts made again from today's source: the export must hold these very files.
  const app = path.resolve(__dirname, '..');
  const glyphs = ioniconsGlyphs();
  const scratch = mkdtempSync(path.join(tmpdir(), 'phone-fonts-'));
  let cuts: PhoneFont[];
  try {
    cuts = await cutPhoneFonts(scratch, { faces: interFacesInSource(app), iconNames: iconNamesInSource(app, glyphs).names, glyphs });
    problems.push(...fontProblems(assets, cuts.map((cut) => ({ name: path.basename(cut.to), md5: md5(readFileSync(cut.to)) }))));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    console.error(`${dir}: the Android export holds what the app does not draw:`);
    for (const p of problems) console.error(`  ${p}`);
    process.exit(1);
  }
  const fonts = cuts.map((cut) => `${path.basename(cut.to, '.ttf')} ${kb(cut.after)} of ${kb(cut.before)}`).join(', ');
  console.log(`${dir}: ${assets.length} assets, ${kb(bytes)} (at most ${kb(ASSET_LIMIT)}); fonts cut: ${fonts}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
