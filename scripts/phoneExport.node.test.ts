import { androidAssets, fontProblems, phoneOffences } from './phoneExport';

// What the Android export may not carry, read from its source map's sources and its asset list.

describe("modules the phone's bundle may not carry", () => {
  it.each([
    ['Material Symbols', '/node_modules/@expo-google-fonts/material-symbols/400Regular/MaterialSymbols_400Regular.ttf', 'Material Symbols'],
    ['expo-symbols', '/node_modules/expo-symbols/build/index.js', 'expo-symbols'],
    ["expo-router's copy of @expo/ui", '/node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts', '@expo/ui'],
    ['@expo/ui itself', 'node_modules/@expo/ui/src/universal/index.ts', '@expo/ui'],
    ['a whole Inter face', '/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', 'a whole font'],
    ['the whole icon font', '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf', 'a whole font'],
    ['a font of the app', '/assets/fonts/Brand.otf', 'a whole font'],
    ["reanimated's web layout animations", '/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Fade.web.ts', "reanimated's web-only modules"],
    ["reanimated's web style processing", '/node_modules/react-native-reanimated/src/common/web/style/processors/colors.ts', "reanimated's web-only modules"],
    ["reanimated's jest helpers", '/node_modules/react-native-reanimated/src/jestUtils/index.ts', "reanimated's jest helpers"],
  ])('finds %s', (_name, source, why) => {
    expect(phoneOffences([source]).map((o) => o.why.split(',')[0])).toEqual([why]);
  });

  it.each([
    ['a cut font', '/node_modules/.cache/phone-fonts/Ionicons.ttf'],
    ['the icon set', '/node_modules/@expo/vector-icons/build/Ionicons.js'],
    ["expo-router's neutral toolbar", '/node_modules/expo-router/build/toolbar/native.js'],
    ['an app module named like a package', '/ui/kit/expo-symbols/Icon.tsx'],
    ["reanimated's native layout animations", '/node_modules/react-native-reanimated/src/layoutReanimation/animationBuilder/Keyframe.ts'],
  ])('leaves %s', (_name, source) => {
    expect(phoneOffences([source])).toEqual([]);
  });
});

describe("the export's fonts", () => {
  const cuts = [
    { name: 'Inter_400Regular.ttf', md5: 'a'.repeat(32) },
    { name: 'Ionicons.ttf', md5: 'b'.repeat(32) },
  ];
  const asset = (hash: string, ext: string) => ({ path: `assets/${hash}`, ext });

  it('pass when they are the cuts, whatever else the export holds', () => {
    expect(fontProblems([asset('a'.repeat(32), 'ttf'), asset('b'.repeat(32), 'ttf'), asset('c'.repeat(32), 'png')], cuts)).toEqual([]);
  });

  it('name a cut the export lacks and a font that is no cut', () => {
    expect(fontProblems([asset('a'.repeat(32), 'ttf'), asset('d'.repeat(32), 'otf'), asset('b'.repeat(32), 'png')], cuts)).toEqual([
      "Ionicons.ttf: the export lacks the cut of today's source",
      `assets/${'d'.repeat(32)}: a font that is not one of the phone's cuts`,
    ]);
  });
});

describe("the export's asset list", () => {
  it('is read from metadata.json', () => {
    const metadata = JSON.stringify({ fileMetadata: { android: { bundle: 'x.hbc', assets: [{ path: 'assets/abc', ext: 'ttf' }] } } });
    expect(androidAssets(metadata)).toEqual([{ path: 'assets/abc', ext: 'ttf' }]);
  });

  it('is required', () => {
    expect(() => androidAssets(JSON.stringify({ fileMetadata: { web: {} } }))).toThrow('metadata.json lists no Android assets');
  });
});
