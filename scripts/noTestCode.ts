// The check that a production export carries no test code: no module of a
// testing/ folder, no in-memory double (*.memory.*), no test file and no test
// hook (child/testHook.ts, which only the browser-test build includes).
// Reads every script's source map, on the web and on the phone alike:
//   npx tsx scripts/noTestCode.ts dist-prod dist-android
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { sourcePath } from './bundleMap';

/** What no production build may carry, each with its reason, first match wins. */
export const TEST_ONLY: readonly (readonly [test: (module: string) => boolean, why: string])[] = [
  [(m) => m === 'child/testHook.ts', 'the test hook'],
  [(m) => /(^|\/)testing\//.test(m), 'a testing/ folder'],
  [(m) => /\.memory\.[jt]sx?$/.test(m), 'an in-memory double'],
  [(m) => /\.test\.[jt]sx?$/.test(m), 'a test file'],
];

export interface Offence {
  module: string;
  why: string;
  map: string;
}

/** The project's own modules a source map names (packages left out: their folders are their own). */
export function ownModules(sources: readonly string[]): string[] {
  return sources.map((s) => sourcePath(s).replace(/\?.*$/, '')).filter((m) => m !== '' && !m.includes('node_modules/') && !m.startsWith('__'));
}

export function testOffences(map: string, sources: readonly string[]): Offence[] {
  const out: Offence[] = [];
  for (const module of ownModules(sources)) {
    const rule = TEST_ONLY.find(([test]) => test(module));
    if (rule) out.push({ module, why: rule[1], map });
  }
  return out;
}

/** Every source map of an export's scripts (".js.map" on the web, ".hbc.map" or ".js.map" on the phone). */
export function scriptMaps(distDir: string): string[] {
  const root = path.join(distDir, '_expo', 'static', 'js');
  if (!existsSync(root)) return [];
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(file);
      return entry.name.endsWith('.map') ? [file] : [];
    });
  return walk(root).sort();
}

function main(): void {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) throw new Error('name the exports to check');
  let failed = false;
  for (const dir of dirs) {
    const maps = scriptMaps(dir);
    // An export without maps would pass unread.
    if (maps.length === 0) {
      console.error(`${dir}: no script source maps found (export with --source-maps)`);
      failed = true;
      continue;
    }
    const sources = maps.map((file) => [path.relative(dir, file), (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources] as const);
    const offences = sources.flatMap(([file, list]) => testOffences(file, list));
    const modules = new Set(sources.flatMap(([, list]) => ownModules(list)));
    if (offences.length === 0) {
      console.log(`${dir}: no test code in ${maps.length} scripts (${modules.size} own modules)`);
      continue;
    }
    failed = true;
    console.error(`${dir}: ${offences.length} test module(s) in a production export:`);
    for (const o of offences) console.error(`  ${o.module} (${o.why}; in ${o.map})`);
  }
  if (failed) process.exit(1);
}

if (require.main === module) main();
