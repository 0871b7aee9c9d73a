import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The stand-in's modules import one another in one direction: a circle means
// a module is half loaded when the other reads it.

const ROOT = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** The stand-in modules a file imports at run time (type-only imports load nothing). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(/^(?:import|export)\s+(type\s+)?[^'"]*?from\s+'(\.[^']+)';/gm)) {
    if (m[1]) continue;
    out.push(path.resolve(path.dirname(file), `${m[2]}.ts`));
  }
  return out;
}

function circles(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f).filter((to) => files.includes(to))]));
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const walk = (file: string, trail: string[]) => {
    state.set(file, 'open');
    for (const to of graph.get(file) ?? []) {
      if (state.get(to) === 'open') found.push([...trail.slice(trail.indexOf(to)), to].map((f) => path.relative(ROOT, f)));
      else if (!state.has(to)) walk(to, [...trail, to]);
    }
    state.set(file, 'done');
  };
  for (const f of files) if (!state.has(f)) walk(f, [f]);
  return found;
}

describe('stand-in modules', () => {
  it('import one another without a circle', () => {
    expect(circles(sources(ROOT))).toEqual([]);
  });
});
