// Which modules the web build's first screen loads, and the check that none
// of them belongs to code only later routes use.
//
// The first screen loads the scripts index.html names and the on-demand
// chunks of the root layout, the index route and role selection. What only
// later routes share stays in their own chunks (scripts/onDemandChunks.js);
// what a first-screen chunk shares with anything loads here.
import { initialScriptFiles, readScript, routeChunkFile, type Script } from './bundleMap';

/** The route files the first screen shows: root layout, index, role selection. */
export const FIRST_SCREEN_ROUTES: readonly string[] = ['routes/_layout.tsx', 'routes/index.tsx', 'routes/role-select.tsx'];

/** Code that only later routes use: a module under one of these must not load with the first screen. */
export const LATER_ONLY: readonly string[] = [
  'ui/charts/',
  'ui/motion/',
  'ui/qr/',
  'shell/security/',
  'shell/account/',
  'shell/signin/',
  'shell/onboarding/',
  'account/',
  'alerts/',
  'child/',
  'protect/',
  'time/',
  'reports/',
  'safety/scam/',
  'safety/cards/',
  'safety/check/',
  'safety/school/',
  'safety/week/',
  'safety/guidance/',
  'safety/whatsapp/',
  'safety/talk/',
  'staff/',
  'location/',
  'home/',
  'core/facades/',
  'core/rules/',
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-worklets/',
  'node_modules/react-native-svg/',
];

/** Small modules under a later-only folder that the start itself needs: the gate's route paths and the shared-text intake cut text well formed. */
export const START_ALLOWED: readonly string[] = ['core/rules/text.ts'];

export function firstScreenScripts(distDir: string): Script[] {
  const files = [...initialScriptFiles(distDir)];
  for (const route of FIRST_SCREEN_ROUTES) {
    const chunk = routeChunkFile(distDir, route);
    if (chunk && !files.includes(chunk)) files.push(chunk);
  }
  return files.map((file) => readScript(distDir, file));
}

export interface Offence {
  module: string;
  script: string;
  rule: string;
}

/** Every first-screen module under a later-only folder, with the script that carries it. */
export function laterOnlyOffences(scripts: readonly Script[], rules: readonly string[] = LATER_ONLY): Offence[] {
  const out: Offence[] = [];
  for (const script of scripts) {
    for (const module of script.modules.keys()) {
      if (START_ALLOWED.some((a) => module === a || module.endsWith(`/${a}`))) continue;
      const rule = rules.find((r) => module.startsWith(r) || module.includes(`/${r}`));
      if (rule) out.push({ module, script: script.file, rule });
    }
  }
  return out.sort((a, b) => a.module.localeCompare(b.module));
}

function main(): void {
  const distDir = process.argv[2] ?? 'dist';
  const scripts = firstScreenScripts(distDir);
  const modules = [...new Set(scripts.flatMap((s) => [...s.modules.keys()]))].filter((m) => m !== '').sort();
  console.log(`first screen: ${scripts.length} scripts, ${modules.length} modules`);
  for (const s of scripts) console.log(`  ${s.file} (${(s.gzip / 1024).toFixed(1)} KB gzip, ${s.modules.size} modules)`);
  if (process.argv.includes('--list')) for (const m of modules) console.log(`    ${m}`);
  const offences = laterOnlyOffences(scripts);
  if (offences.length === 0) {
    console.log('no module of a later route loads with the first screen');
    return;
  }
  console.error(`${offences.length} module(s) of later routes load with the first screen:`);
  for (const o of offences.slice(0, 60)) console.error(`  ${o.module} (in ${o.script}; later-only: ${o.rule})`);
  if (offences.length > 60) console.error(`  … and ${offences.length - 60} more`);
  process.exit(1);
}

if (require.main === module) main();
