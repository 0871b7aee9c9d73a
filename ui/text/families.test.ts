import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ONBOARDING_SLIDES } from '../../shell/onboarding/slides';
import { en } from './catalogue';
import { EN_WRITTEN } from './enWritten';
import { KEY_FAMILIES } from './keyList';

const ROOT = path.resolve(__dirname, '../..');
const familyFile = (prefix: string) => `ui/text/en/${prefix.replace(/\.$/, '').replace(/\./g, '-')}`;

/** The family file that holds a key. */
const FAMILY_OF = new Map<string, string>();
for (const [prefix, , rests] of KEY_FAMILIES) for (const rest of rests) FAMILY_OF.set(prefix + rest, familyFile(prefix));

type Lookup = typeof import('./lookup');

/** A fresh lookup, as at start-up, with only the given family files loaded. */
function freshLookup(files: readonly string[]): Lookup {
  let lookup: Lookup | undefined;
  jest.isolateModules(() => {
    lookup = jest.requireActual<Lookup>('./lookup');
    for (const file of files) jest.requireActual(path.join(ROOT, file));
  });
  return lookup as Lookup;
}

describe('the English table split by family', () => {
  const families = KEY_FAMILIES.filter(([prefix, , rests]) => rests.some((rest) => !(prefix + rest in EN_WRITTEN)));

  it('has one file for every family with quoted texts, and nothing more', () => {
    const files = readdirSync(path.join(ROOT, 'ui/text/en')).map((f) => `ui/text/en/${f.replace(/\.ts$/, '')}`);
    expect(files.sort()).toEqual(families.map(([prefix]) => familyFile(prefix)).sort());
  });

  it.each(families.map(([prefix, , rests]) => [prefix, rests] as const))(
    '%s: every key resolves exactly once its family is loaded, and only then',
    (prefix, rests) => {
      const quoted = rests.map((rest) => prefix + rest).filter((key) => !(key in EN_WRITTEN));
      const before = freshLookup([]);
      expect(quoted.filter((key) => before.t(key) !== key)).toEqual([]);
      const after = freshLookup([familyFile(prefix)]);
      expect(quoted.filter((key) => after.t(key) !== en[key])).toEqual([]);
    },
  );

  it('knows the written texts from the start', () => {
    const { t } = freshLookup([]);
    const keys = Object.keys(EN_WRITTEN);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((key) => t(key) !== en[key])).toEqual([]);
  });
});

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.') || name === 'dist' || name === 'dist-test') continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** Where a relative import points, as a project path without extension. */
function target(file: string, spec: string): string {
  return path.relative(ROOT, path.resolve(path.dirname(file), spec)).replace(/\/index$/, '');
}

// Reaching `t` through these does not load the tables: such a module must load its families itself.
const LIGHT = new Set(['ui/text/lookup', 'ui/text/face', 'ui']);

describe('modules that show texts load their families', () => {
  const files = ['core', 'shell', 'ui', 'account', 'routes'].flatMap((dir) => sourceFiles(path.join(ROOT, dir)));
  const users = files
    .map((file) => {
      const text = readFileSync(file, 'utf8');
      const imports = [...text.matchAll(/^import\s+(?:([^'"]*?)\s+from\s+)?'(\.[^']+)';/gm)].map((m) => ({
        names: m[1] ?? '',
        to: target(file, m[2]),
      }));
      return { file: path.relative(ROOT, file), text, imports };
    })
    .filter(({ imports }) => imports.some(({ names, to }) => LIGHT.has(to) && /[{,]\s*t\s*[,}]/.test(names)));

  it('finds the modules that take `t` without the tables', () => {
    expect(users.map((u) => u.file)).toEqual(expect.arrayContaining(['shell/start/ErrorScreen.tsx', 'ui/frames/pieces.tsx']));
  });

  it.each(users.map((u) => [u.file, u] as const))('%s imports the family of every key it names', (_file, { text, imports }) => {
    const loaded = new Set(imports.map(({ to }) => to));
    const named = [...text.matchAll(/'([A-Za-z0-9]+\.[A-Za-z0-9.]+)'/g)].map((m) => m[1]).filter((key) => FAMILY_OF.has(key));
    const missing = named.filter((key) => !loaded.has(FAMILY_OF.get(key) as string));
    expect(missing).toEqual([]);
  });

  it('the wizard loads the families of its slides, whose keys it reads from data', () => {
    const wizard = users.find((u) => u.file === 'shell/onboarding/OnboardingWizard.tsx');
    expect(wizard).toBeDefined();
    const loaded = new Set(wizard?.imports.map(({ to }) => to));
    const keys = ONBOARDING_SLIDES.flatMap((slide) => [slide.title, slide.body]);
    expect(keys.filter((key) => !loaded.has(FAMILY_OF.get(key) ?? `no family: ${key}`))).toEqual([]);
  });
});
