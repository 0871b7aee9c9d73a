// The check that each area's door (the parent's sign-in, the child's pairing
// screen, the staff sign-in) draws from door chunks only: never an area's
// shared chunk, and never the animation library or the charts, which those
// chunks carry. On a slow link the door is what a person waits for after
// role selection (shell/pages/areaLayouts.ts, scripts/onDemandChunks.js).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { allScriptFiles, readScript, routeChunkFile, type Script } from './bundleMap';

/** Each door's screen, with what else the choice waits for before it opens (shell/pages/areaCode.web.ts). */
export const DOORS: readonly (readonly [screen: string, alsoLoads: readonly string[]])[] = [
  ['routes/(parent)/login.tsx', []],
  // The pairing screen draws in its own frame.
  ['routes/(child)/scan.tsx', ['child/area/ChildDoor.tsx']],
  // The staff consoles draw in the root's query cache from their sign-in on.
  ['routes/(admin)/login.tsx', ['shell/start/queries.tsx']],
];

/** Modules a door must never load. */
export const DOOR_NEVER: readonly string[] = [
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-worklets/',
  'ui/motion/',
  'ui/charts/',
];

/** A door's chunks, besides its own, carry this prefix. */
const DOOR_CHUNK = /^__door-[a-z-]+-[0-9a-f]+\.js$/;

/**
 * Gzip bytes one door may load: on Lighthouse's slow 4G (1.6 Mbit/s) about
 * 400 ms of transfer, so that the tap on a role shows its screen within a
 * second.
 */
export const DOOR_MAX_GZIP = 80 * 1024;

/** Every on-demand address the export's scripts hold: the scripts one import loads, in order. */
export function addresses(distDir: string): string[][] {
  const out = new Map<string, string[]>();
  for (const file of allScriptFiles(distDir)) {
    const text = readFileSync(path.join(distDir, file), 'utf8');
    for (const match of text.matchAll(/"(\/_expo\/static\/js\/web\/(?:[^"\\]|\\.)+?\.js)"/g)) {
      const address = JSON.parse(`"${match[1]}"`) as string;
      out.set(address, address.split('\n').map((p) => p.replace(/^\/+/, '')));
    }
  }
  return [...out.values()];
}

/** The scripts the import of `source`'s chunk loads, or null when it has no chunk of its own. */
export function scriptsOf(distDir: string, source: string, known: readonly string[][] = addresses(distDir)): string[] | null {
  const chunk = routeChunkFile(distDir, source);
  if (!chunk) return null;
  return known.find((scripts) => scripts[scripts.length - 1] === chunk) ?? [chunk];
}

export interface DoorLoad {
  door: string;
  scripts: Script[];
  gzip: number;
}

/** What each door loads, and every fault: one line each. */
export function doorFaults(distDir: string): { loads: DoorLoad[]; faults: string[] } {
  const known = addresses(distDir);
  const faults: string[] = [];
  const loads: DoorLoad[] = [];
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  for (const [door, also] of DOORS) {
    const files = new Set<string>();
    for (const source of [door, ...also]) {
      const scripts = scriptsOf(distDir, source, known);
      if (!scripts) {
        faults.push(`${source} has no chunk of its own: a door loads on demand, in its own chunks`);
        continue;
      }
      const own = scripts[scripts.length - 1];
      for (const file of scripts) {
        if (file !== own && !DOOR_CHUNK.test(path.basename(file))) {
          faults.push(`${door} loads ${path.basename(file)}: a door draws from door chunks only (DOORS in scripts/onDemandChunks.js)`);
        }
        files.add(file);
      }
    }
    const scripts = [...files].map((file) => readScript(distDir, file));
    for (const script of scripts) {
      const hits = new Map<string, string[]>();
      for (const module of script.modules.keys()) {
        const rule = DOOR_NEVER.find((r) => module.startsWith(r) || module.includes(`/${r}`));
        if (rule) hits.set(rule, [...(hits.get(rule) ?? []), module]);
      }
      for (const [rule, modules] of hits) {
        faults.push(`${door} loads ${modules.length} module(s) under ${rule} (in ${path.basename(script.file)}; never in a door), such as ${modules.slice(0, 3).join(', ')}`);
      }
    }
    const gzip = scripts.reduce((n, s) => n + s.gzip, 0);
    if (gzip > DOOR_MAX_GZIP) faults.push(`${door} loads ${kb(gzip)} gzip of script (at most ${kb(DOOR_MAX_GZIP)})`);
    loads.push({ door, scripts, gzip });
  }
  return { loads, faults: [...new Set(faults)] };
}
