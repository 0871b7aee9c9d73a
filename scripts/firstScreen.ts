// Which modules the web build's first screen loads, and the check that none
// of them belongs to code only later routes use.
//
// The first screen loads the scripts index.html names and the on-demand
// chunks of the root layout, the index route and role selection. What only
// later routes share goes into shared chunks of their areas, fetched on
// demand (scripts/onDemandChunks.js); what a first-screen chunk shares with
// anything loads here.
//
// The router also fetches and runs the chunk of every layout route when it
// builds its route table at start. The first screen does not need them, but
// they load before it shows, so each must stay a small loader of its area's
// code, and they count towards the start's budget.
import { allScriptFiles, initialScriptFiles, readScript, routeChunkFile, sourceOf, type Script } from './bundleMap';
import { doorFaults } from './doors';

/** The route files the first screen shows: root layout, index, role selection. */
export const FIRST_SCREEN_ROUTES: readonly string[] = ['routes/_layout.tsx', 'routes/index.tsx', 'routes/role-select.tsx'];

/** Code that only later routes use: a module under one of these must not load with the first screen. */
export const LATER_ONLY: readonly string[] = [
  'ui/charts/',
  'ui/motion/',
  'ui/qr/',
  'shell/security/',
  'shell/queries/',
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
  'safety/queries/',
  'staff/',
  'location/',
  'home/',
  'platform/mapView',
  'core/facades/',
  'core/rules/',
  // The service client, push, sign-out and the query cache: the start revokes and signs out through
  // loaders of them, and the screens after it load the cache (shell/start/QueryScreen.tsx).
  'core/cache/',
  'node_modules/@tanstack/',
  'core/api/pipeline.ts',
  'core/api/clients.ts',
  'core/api/endpoints.ts',
  'core/push/',
  'core/session/revoke.ts',
  'core/session/refresh.ts',
  'core/session/signOut.ts',
  // A browser can never be locked; the web build's gate only passes the screens through.
  'shell/lock/',
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-worklets/',
  'node_modules/react-native-svg/',
];

/** Small modules under a later-only folder that the start itself needs: the shared-text intake cuts text well formed, the lock's web gate passes the screens through. */
export const START_ALLOWED: readonly string[] = ['core/rules/text.ts', 'shell/lock/AppLockGate.web.tsx'];

/** Gzip bytes a layout route's chunk may hold: the route file and a loader of its area's code. */
export const LAYOUT_CHUNK_MAX_GZIP = 4 * 1024;

/**
 * Gzip bytes of every script that loads at start: 1.5 times the bare
 * expo-router page's initial JavaScript (288 KB, `npm run bench -- startup`).
 */
export const FIRST_SCREEN_MAX_GZIP = 432 * 1024;

/**
 * A layout route file other than the root's that the web router uses
 * ("routes/(parent)/_layout.tsx"). A phone's own file (_layout.native.tsx)
 * is bundled, since the route context takes every file, but never loaded.
 */
export function isInnerLayoutRoute(source: string): boolean {
  return /^routes\/.+\/_layout(\.web)?\.[jt]sx?$/.test(source);
}

/** The chunks of every layout route but the root's, which the router loads at start. */
export function layoutChunkFiles(distDir: string): string[] {
  return allScriptFiles(distDir).filter((file) => {
    const first = sourceOf(distDir, file);
    return first !== null && isInnerLayoutRoute(first);
  });
}

export function firstScreenScripts(distDir: string): Script[] {
  const files = [...initialScriptFiles(distDir)];
  for (const route of FIRST_SCREEN_ROUTES) {
    const chunk = routeChunkFile(distDir, route);
    if (chunk && !files.includes(chunk)) files.push(chunk);
  }
  return files.map((file) => readScript(distDir, file));
}

/** Every script that loads before the first screen shows: its own, and the layout routes' chunks. */
export function startScripts(distDir: string, first: readonly Script[] = firstScreenScripts(distDir)): Script[] {
  const layouts = layoutChunkFiles(distDir).filter((file) => !first.some((s) => s.file === file));
  return [...first, ...layouts.map((file) => readScript(distDir, file))];
}

/**
 * What makes the first screen wait: a first-screen route fetched on demand
 * (React then holds the route back until 300 ms after its fallback showed),
 * a layout chunk that carries more than a loader, or more script than the
 * budget allows. One line per fault.
 */
export function startDelays(distDir: string, scripts: readonly Script[]): string[] {
  const out: string[] = [];
  const initial = initialScriptFiles(distDir);
  for (const route of FIRST_SCREEN_ROUTES) {
    const chunk = routeChunkFile(distDir, route);
    if (chunk && !initial.includes(chunk)) out.push(`${route} is fetched on demand (${chunk}); index.html should load it (scripts/onDemandChunks.js)`);
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  for (const file of layoutChunkFiles(distDir)) {
    const script = scripts.find((s) => s.file === file) ?? readScript(distDir, file);
    if (script.gzip <= LAYOUT_CHUNK_MAX_GZIP) continue;
    const route = sourceOf(distDir, file);
    const largest = [...script.modules]
      .filter(([m]) => m !== '' && m !== route)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([m, n]) => `${m} ${kb(n)}`);
    out.push(
      `${route} loads ${kb(script.gzip)} gzip at start (at most ${kb(LAYOUT_CHUNK_MAX_GZIP)}); let it load its area's code on demand (its _layout.tsx through shell/pages/areaLayouts.ts). Largest: ${largest.join(', ')}`,
    );
  }
  const total = scripts.reduce((n, s) => n + s.gzip, 0);
  if (total > FIRST_SCREEN_MAX_GZIP) out.push(`the start loads ${kb(total)} gzip of script (at most ${kb(FIRST_SCREEN_MAX_GZIP)})`);
  return out;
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
  const atStart = startScripts(distDir, scripts);
  const modules = [...new Set(scripts.flatMap((s) => [...s.modules.keys()]))].filter((m) => m !== '').sort();
  console.log(`first screen: ${scripts.length} scripts, ${modules.length} modules`);
  for (const s of scripts) console.log(`  ${s.file} (${(s.gzip / 1024).toFixed(1)} KB gzip, ${s.modules.size} modules)`);
  if (process.argv.includes('--list')) for (const m of modules) console.log(`    ${m}`);
  const offences = laterOnlyOffences(scripts);
  const layouts = atStart.slice(scripts.length);
  console.log(`layout routes loaded at start: ${layouts.length} scripts, ${(layouts.reduce((n, s) => n + s.gzip, 0) / 1024).toFixed(1)} KB gzip`);
  const delays = startDelays(distDir, atStart);
  if (offences.length === 0) console.log('no module of a later route loads with the first screen');
  else {
    console.error(`${offences.length} module(s) of later routes load with the first screen:`);
    for (const o of offences.slice(0, 60)) console.error(`  ${o.module} (in ${o.script}; later-only: ${o.rule})`);
    if (offences.length > 60) console.error(`  … and ${offences.length - 60} more`);
  }
  for (const delay of delays) console.error(`  ${delay}`);
  // The screens a role choice opens: what they load comes next, before the areas' code.
  const doors = doorFaults(distDir);
  for (const d of doors.loads) console.log(`door ${d.door}: ${d.scripts.length} scripts, ${(d.gzip / 1024).toFixed(1)} KB gzip`);
  for (const fault of doors.faults) console.error(`  ${fault}`);
  if (offences.length > 0 || delays.length > 0 || doors.faults.length > 0) process.exit(1);
}

if (require.main === module) main();
