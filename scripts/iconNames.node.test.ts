import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';

import { FIRST_VISIT_ROUTES, firstVisitIconNames, iconNamesInSource, readIconNames, staticallyReached, type IconNames } from './iconNames';
import { cutWebFonts, fontCodePoints, ioniconsGlyphs } from './webFonts';

// The icon font the web gets holds only the glyphs the code can name, so the
// reading of names from the source must miss none.

const GLYPHS = ioniconsGlyphs();
const ROOT = path.resolve(__dirname, '..');

function read(text: string, file = 'ui/x.tsx'): IconNames {
  const found: IconNames = { names: new Set(), built: [] };
  readIconNames(file, text, GLYPHS, found);
  return found;
}

describe('reading icon names from source', () => {
  it.each([
    ['a prop', `<Icon name="shield-checkmark" />`, ['shield-checkmark']],
    ['a map of names', `const LOOK: Record<Tone, IconName> = { ok: 'checkmark-circle', bad: \`warning\` };`, ['checkmark-circle', 'warning']],
    ['a union type', `type Pick = 'home' | 'home-outline';`, ['home', 'home-outline']],
    ['either side of a choice', `const name = (on ? 'eye-outline' : 'eye-off-outline') as IconName;`, ['eye-off-outline', 'eye-outline']],
    ['words that are not glyphs', `const label = 'Good morning'; const id = 'x-1';`, []],
  ])('finds the names in %s', (_case, text, names) => {
    expect([...read(text).names].sort()).toEqual(names);
  });

  it.each([
    ['a variant added to a base', 'const tab = (icon: string) => ({ icon, iconOutline: `${icon}-outline` });'],
    ['a name joined with +', "const glyph = ('logo-' + brand) as IconName;"],
    ['a built prop', '<Icon name={`${kind}-sharp`} />'],
    ['a built name returned by an icon function', 'function badgeIcon(kind: string) { return `${kind}-outline`; }'],
    ['a built icon prop of any component', '<StatusPill icon={on ? `${base}-outline` : base} label="x" />'],
  ])('reports %s as built at run time', (_case, text) => {
    expect(read(text).built.map((b) => [b.file, b.line])).toEqual([['ui/x.tsx', 1]]);
  });

  it.each([
    ['a list key', '<Row key={`grid-${i}`} />'],
    ['an id', 'const id = `time-${raw.id}`;'],
    ['a date', 'const day = `${y}-${m}-${d}`;'],
    ['a label', "const text = 'Paused for ' + name;"],
  ])('leaves %s alone', (_case, text) => {
    expect(read(text).built).toEqual([]);
  });
});

describe("the app's icons in the web's icon font", () => {
  const found = iconNamesInSource(ROOT, GLYPHS);

  it('builds no icon name at run time', () => {
    expect(found.built).toEqual([]);
  });

  it("reads the names the app's screens use", () => {
    // One from the kit, one from a tab bar, one from a map of names.
    for (const name of ['chevron-forward', 'home-outline', 'checkmark-circle']) expect(found.names).toContain(name);
  });

  it('holds every glyph the source names and not the rest of the set, the first screens\' in a file of their own', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icon-cut-'));
    try {
      const fonts = path.join(dir, 'assets', 'fonts');
      mkdirSync(fonts, { recursive: true });
      copyFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'), path.join(fonts, `Ionicons.${'a'.repeat(32)}.ttf`));
      writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
      const first = firstVisitIconNames(ROOT, GLYPHS);
      const declared = await cutWebFonts(dir, { iconNames: found.names, firstIconNames: first, glyphs: GLYPHS });
      expect(declared.map((d) => path.basename(d.url).split('.')[1])).toEqual(['first', 'app']);
      const [firstFile, rest] = await Promise.all(
        declared.map(async (d) => fontCodePoints(await subsetFont(readFileSync(path.join(dir, d.url)), '', { keepAllGlyphs: true, targetFormat: 'truetype' }))),
      );
      expect([...first].filter((name) => !firstFile.has(GLYPHS[name]))).toEqual([]);
      expect([...firstFile].filter((c) => rest.has(c))).toEqual([]);
      const held = new Set([...firstFile, ...rest]);
      expect([...found.names].filter((name) => !held.has(GLYPHS[name]))).toEqual([]);
      const used = new Set([...found.names].map((name) => GLYPHS[name]));
      expect([...held].filter((c) => !used.has(c))).toEqual([]);
      // The page picks each file by its range: every glyph in exactly one.
      expect(declared.every((d) => d.range !== undefined)).toBe(true);
      expect(statSync(path.join(dir, declared[0].url)).size).toBeLessThan(statSync(path.join(dir, declared[1].url)).size / 4);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('what a first visit loads at once', () => {
  /** A small app: files by path, from the root. */
  function appAt(files: Record<string, string>): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'reach-'));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    return dir;
  }

  it('follows imports and re-exports as the web resolves them, not type-only imports, code loaded on demand or packages', () => {
    const dir = appAt({
      'routes/start.tsx': [
        "import React from 'react';",
        "import { A } from '../ui/a';",
        "export { B } from '../ui/b';",
        "import type { T } from '../ui/types';",
        "export type { U } from '../ui/moreTypes';",
        "const Later = () => import('../area/later');",
      ].join('\n'),
      'ui/a.tsx': "import { Native } from './native';",
      'ui/a.web.tsx': "import { C } from './c';",
      'ui/b/index.ts': "export * from '../a';",
      'ui/c.tsx': "import { missing } from './gone';",
      'ui/native.tsx': '',
      'ui/types.ts': "import { Heavy } from '../area/heavy';",
      'ui/moreTypes.ts': '',
      'area/later.tsx': '',
      'area/heavy.tsx': '',
    });
    try {
      expect(staticallyReached(dir, ['routes/start.tsx'])).toEqual(['routes/start.tsx', 'ui/a.web.tsx', 'ui/b/index.ts', 'ui/c.tsx']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("reaches only the app's shared floors: each area's screens load on demand", () => {
    const reached = staticallyReached(ROOT, FIRST_VISIT_ROUTES);
    expect(reached).toContain('shell/gate/RoleSelectScreen.tsx');
    const areas = ['safety', 'child', 'alerts', 'reports', 'protect', 'time', 'location', 'home', 'account', 'staff'];
    expect(reached.filter((file) => areas.includes(file.split('/')[0]))).toEqual([]);
  });

  it("names the role cards' glyphs among the first screens' and not an area's", () => {
    const first = firstVisitIconNames(ROOT, GLYPHS);
    for (const name of ['people', 'phone-portrait', 'business', 'chevron-forward']) expect(first).toContain(name);
    expect(first.size).toBeLessThan(iconNamesInSource(ROOT, GLYPHS).names.size / 4);
  });
});
