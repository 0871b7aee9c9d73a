import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconNamesInSource, readIconNames, type IconNames } from './iconNames';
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

  it('holds every glyph the source names, and not the rest of the set', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'icon-cut-'));
    try {
      const fonts = path.join(dir, 'assets', 'fonts');
      mkdirSync(fonts, { recursive: true });
      copyFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'), path.join(fonts, `Ionicons.${'a'.repeat(32)}.ttf`));
      writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
      const [declared] = await cutWebFonts(dir, { iconNames: found.names, glyphs: GLYPHS });
      const cut = readFileSync(path.join(dir, declared.url));
      const held = fontCodePoints(await subsetFont(cut, '', { keepAllGlyphs: true, targetFormat: 'truetype' }));
      const missing = [...found.names].filter((name) => !held.has(GLYPHS[name]));
      expect(missing).toEqual([]);
      const used = new Set([...found.names].map((name) => GLYPHS[name]));
      expect([...held].filter((c) => !used.has(c))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
