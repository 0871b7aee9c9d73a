import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cutPhoneFonts, interFacesInSource, LIST, phoneInterPoints, type PhoneFont } from './phoneFonts';
import { featureTags, fontCodePoints, INTER_FEATURES, ioniconsGlyphs } from './webFonts';

// The phone's fonts cut to what the app may draw: whole scripts of Inter,
// the named glyphs of Ionicons, TrueType still.

const INTER = require.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');
const face = fontCodePoints(readFileSync(INTER));
const cp = (text: string) => [...text].map((c) => c.codePointAt(0)!);

describe("an Inter face's characters on the phone", () => {
  const kept = new Set(phoneInterPoints(face));

  it.each([
    ['Latin', 'Aa0é×£€₹…–“”•·∞→'],
    ['Latin Extended', 'ăŞẞĳƒǆ'],
    ['Vietnamese', 'ĐđƠơƯưệẫỹ₫'],
    ['Greek', 'Ωωάΐἀᾯ'],
    ['Cyrillic', 'ЖжЁёҐґЇїӘә№'],
  ])('keeps every character of %s', (_script, text) => {
    for (const c of cp(text)) expect([String.fromCodePoint(c), face.has(c), kept.has(c)]).toEqual([String.fromCodePoint(c), true, true]);
  });

  it("drops the face's symbols outside those scripts, and controls", () => {
    for (const c of cp('≤≠✓①⅓Ⓐ■')) expect([String.fromCodePoint(c), face.has(c), kept.has(c)]).toEqual([String.fromCodePoint(c), true, false]);
    for (const c of [0x7, 0x85]) expect(kept.has(c)).toBe(false);
  });
});

describe('cutting the fonts for the phone', () => {
  const glyphs = ioniconsGlyphs();
  let dir: string;
  let cut: PhoneFont[];
  const read = (name: string) => readFileSync(path.join(dir, name));
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'phone-fonts-'));
    cut = await cutPhoneFonts(dir, { faces: ['400Regular'], iconNames: ['home', 'alert-circle'], glyphs });
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes TrueType copies under the names the bundle asks for, far smaller, and lists them', () => {
    expect(cut.map((c) => [path.basename(c.from), c.to])).toEqual([
      ['Inter_400Regular.ttf', path.join(dir, 'Inter_400Regular.ttf')],
      ['Ionicons.ttf', path.join(dir, 'Ionicons.ttf')],
    ]);
    for (const c of cut) {
      expect(readFileSync(c.to).readUInt32BE(0)).toBe(0x00010000);
      expect(c.after).toBe(statSync(c.to).size);
      expect(c.after).toBeLessThan(c.before * 0.6);
    }
    expect(JSON.parse(read(LIST).toString())).toEqual(cut);
  });

  it('keeps in the Inter copy the characters of its scripts and no others', () => {
    expect([...fontCodePoints(read('Inter_400Regular.ttf'))].sort((a, b) => a - b)).toEqual(phoneInterPoints(face));
  });

  it('keeps the layout features the app draws with, and drops the others', () => {
    const tags = featureTags(read('Inter_400Regular.ttf'));
    for (const tag of ['tnum', 'kern', 'locl', 'ccmp', 'mark']) expect(tags).toContain(tag);
    expect([...tags].filter((t) => !INTER_FEATURES.includes(t))).toEqual([]);
  });

  it('keeps in the icon copy the glyphs named and no others', () => {
    expect([...fontCodePoints(read('Ionicons.ttf'))].sort((a, b) => a - b)).toEqual([glyphs['alert-circle'], glyphs.home].sort((a, b) => a - b));
  });

  it('leaves files that hold the same bytes untouched when run again', async () => {
    const before = statSync(path.join(dir, 'Ionicons.ttf')).mtimeMs;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await cutPhoneFonts(dir, { faces: ['400Regular'], iconNames: ['alert-circle', 'home'], glyphs })).toEqual(cut);
    expect(statSync(path.join(dir, 'Ionicons.ttf')).mtimeMs).toBe(before);
  });

  it('writes the icon copy again when a glyph is named', async () => {
    const again = await cutPhoneFonts(dir, { faces: [], iconNames: ['home', 'alert-circle', 'shield-checkmark'], glyphs });
    expect(again.map((c) => path.basename(c.to))).toEqual(['Ionicons.ttf']);
    expect(fontCodePoints(read('Ionicons.ttf'))).toContain(glyphs['shield-checkmark']);
  });
});

describe('the Inter faces the app imports', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'phone-faces-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    write('ui/theme/fonts.ts', "import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';\nimport { Inter_400Regular } from \"@expo-google-fonts/inter/400Regular\";\n");
    write('ui/kit/Title.tsx', "import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';\n");
    write('ui/kit/Title.test.tsx', "import { Inter_100Thin } from '@expo-google-fonts/inter/100Thin';\n");
    write('scripts/tool.ts', "import { Inter_900Black } from '@expo-google-fonts/inter/900Black';\n");
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("are those the app's own files import, each once, tests and tools aside", () => {
    expect(interFacesInSource(root)).toEqual(['400Regular', '700Bold']);
  });

  it('are the four the kit draws with', () => {
    expect(interFacesInSource(path.resolve(__dirname, '..'))).toEqual(['400Regular', '500Medium', '600SemiBold', '700Bold']);
  });
});
