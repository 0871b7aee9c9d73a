import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { preProcessFile } from 'typescript';

import { sourceFiles } from './scripts/sourceFiles';

// The app's folders stand in floors, and imports run down them only: a lower
// floor that reached up would load the higher one's code wherever the lower
// is used, and a circle between them could hand a module an import that is
// still undefined while it loads. Route files stand above every floor and are
// not checked. Type-only, dynamic and test-free imports all count.

const FLOORS = ['core', 'ui', 'shell', 'safety', 'child', 'alerts', 'reports', 'protect', 'time', 'location', 'home', 'account', 'staff'];
const ROOT = __dirname;

/** The floor of a path inside the app, or -1 outside the floors. */
function floorOf(path: string): number {
  return FLOORS.indexOf(relative(ROOT, path).split(sep)[0]);
}

/** Every import that reaches a higher floor, as "from -> to". */
function upwardImports(files: readonly string[], read: (file: string) => string): string[] {
  const out: string[] = [];
  for (const file of files) {
    const own = floorOf(file);
    for (const { fileName } of preProcessFile(read(file), true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = resolve(dirname(file), fileName);
      if (floorOf(target) > own) out.push(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
    }
  }
  return out.sort();
}

describe('the floors', () => {
  it('import only down the floors, never up', () => {
    const files = FLOORS.flatMap((floor) => sourceFiles(join(ROOT, floor)));
    expect(files.length).toBeGreaterThan(100);
    expect(upwardImports(files, (f) => readFileSync(f, 'utf8'))).toEqual([]);
  });

  it('names an upward import, whether static, dynamic or type-only, and lets a downward one pass', () => {
    const texts: Record<string, string> = {
      [join(ROOT, 'shell/pages/a.ts')]: "export { X } from '../../alerts/shell/X';\nconst y = () => import('../../child/area');",
      [join(ROOT, 'safety/help/b.tsx')]: "import type { K } from '../../child/area';\nimport { t } from '../../ui/text/face';",
      [join(ROOT, 'home/c.ts')]: "import { a } from '../alerts';\nimport { b } from './local';",
    };
    expect(upwardImports(Object.keys(texts), (f) => texts[f])).toEqual([
      'safety/help/b.tsx -> child/area',
      'shell/pages/a.ts -> alerts/shell/X',
      'shell/pages/a.ts -> child/area',
    ]);
  });
});
