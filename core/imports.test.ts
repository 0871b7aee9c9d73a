import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { preProcessFile } from 'typescript';

// The core's modules must import one another in one direction only: Metro
// warns of every require cycle, and a cycle can hand a module an import that
// is still undefined while the circle loads. Type-only imports count too, so
// the layering stays visible in the code.

type Graph = Map<string, string[]>;

const ROOT = resolve(__dirname, '..');
const CORE = join(ROOT, 'core');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every import, export-from, dynamic import and require of the core's own modules, by file. */
function importGraph(): Graph {
  const files = sourceFiles(CORE);
  const known = new Set(files);
  const target = (from: string, spec: string): string | undefined => {
    if (!spec.startsWith('.')) return undefined;
    const base = resolve(dirname(from), spec);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((f) =>
      known.has(f),
    );
  };
  const graph: Graph = new Map();
  for (const file of files) {
    const { importedFiles } = preProcessFile(readFileSync(file, 'utf8'), true, true);
    const edges = importedFiles.map((i) => target(file, i.fileName)).filter((f): f is string => f !== undefined);
    graph.set(relative(ROOT, file), [...new Set(edges.map((f) => relative(ROOT, f)))]);
  }
  return graph;
}

/** One named cycle per strongly connected group of modules, e.g. "a.ts -> b.ts -> a.ts". */
function findCycles(graph: Graph): string[] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group);
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  // Name each group by its shortest circle through its first module.
  return groups
    .map((group) => {
      const members = new Set(group);
      const start = [...group].sort()[0];
      const cameFrom = new Map<string, string>();
      const queue = [start];
      while (queue.length > 0) {
        const node = queue.shift()!;
        for (const next of graph.get(node) ?? []) {
          if (!members.has(next)) continue;
          if (next === start) {
            const path = [node];
            while (path[0] !== start) path.unshift(cameFrom.get(path[0])!);
            return [...path, start].join(' -> ');
          }
          if (!cameFrom.has(next)) {
            cameFrom.set(next, node);
            queue.push(next);
          }
        }
      }
      return start;
    })
    .sort();
}

describe('import direction in core/', () => {
  it('has no import cycle', () => {
    const graph = importGraph();
    // The walk found the core and its imports (a wrong root would pass vacuously).
    expect(graph.size).toBeGreaterThan(50);
    expect(graph.get('core/api/pipeline.ts')?.length).toBeGreaterThan(0);
    expect(findCycles(graph)).toEqual([]);
  });

  it('names every circle it finds, shortest through its first module', () => {
    const graph: Graph = new Map([
      ['api/pipeline.ts', ['api/endpoints.ts', 'session/index.ts']],
      ['api/endpoints.ts', ['api/pipeline.ts']],
      ['session/index.ts', ['session/refresh.ts']],
      ['session/refresh.ts', ['api/pipeline.ts']],
      ['cache/clear.ts', ['cache/clear.ts']],
      ['rules/zone.ts', []],
    ]);
    expect(findCycles(graph)).toEqual([
      'api/endpoints.ts -> api/pipeline.ts -> api/endpoints.ts',
      'cache/clear.ts -> cache/clear.ts',
    ]);
  });
});
