// The check that every module of the web export is defined in one script
// only, so a session downloads and parses each once (scripts/onDemandChunks.js
// puts what several chunks share in shared chunks rather than in each).
import { allScriptFiles, readScript, type Script } from './bundleMap';

/**
 * Modules the runtime must define more than once, each with why. None today:
 * the module system's own prelude and polyfills load once, in the runtime
 * script, and text outside any module (the wrappers, the run statement) is
 * not counted. A web worker's script would repeat what it shares with the
 * page, since a worker runs its own module registry: name those here.
 */
export const REPEATED: readonly (readonly [module: string, why: string])[] = [];

export interface Repeat {
  module: string;
  scripts: string[];
}

/** Every module that more than one script defines, with those scripts. */
export function repeatedModules(scripts: readonly Script[], allowed: readonly string[] = REPEATED.map(([m]) => m)): Repeat[] {
  const holders = new Map<string, string[]>();
  for (const script of scripts) {
    for (const module of script.modules.keys()) {
      if (module === '' || allowed.includes(module)) continue;
      holders.set(module, [...(holders.get(module) ?? []), script.file]);
    }
  }
  return [...holders]
    .filter(([, files]) => files.length > 1)
    .map(([module, files]) => ({ module, scripts: files }))
    .sort((a, b) => a.module.localeCompare(b.module));
}

function main(): void {
  const distDir = process.argv[2] ?? 'dist';
  const scripts = allScriptFiles(distDir).map((file) => readScript(distDir, file));
  const repeats = repeatedModules(scripts);
  const modules = new Set(scripts.flatMap((s) => [...s.modules.keys()]));
  if (repeats.length === 0) {
    console.log(`each of ${modules.size} modules is defined in one of ${scripts.length} scripts`);
    return;
  }
  const short = (file: string) => file.replace(/^_expo\/static\/js\/web\//, '');
  console.error(`${repeats.length} module(s) are defined in more than one script:`);
  for (const r of repeats.slice(0, 60)) console.error(`  ${r.module} (in ${r.scripts.map(short).join(', ')})`);
  if (repeats.length > 60) console.error(`  … and ${repeats.length - 60} more`);
  process.exit(1);
}

if (require.main === module) main();
