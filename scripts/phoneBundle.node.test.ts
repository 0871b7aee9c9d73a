import path from 'node:path';

// The phone bundle's resolver rules, on the files of the installed expo-router.

type Result = { type: 'sourceFile'; filePath: string } | { type: 'assetFiles'; filePaths: string[] } | { type: 'empty' };
interface Context {
  dev: boolean;
  resolveRequest: (context: Context, moduleName: string, platform: string | null) => Result;
}
type Resolve = (context: Context, moduleName: string, platform: string | null) => Result;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
const { buildsPhoneRelease, phoneResolver } = require('./phoneBundle') as {
  buildsPhoneRelease: (argv: string[]) => boolean;
  phoneResolver: (upstream: Resolve | undefined, cutFonts: Map<string, string>, leaveWebOnly?: boolean) => Resolve;
};

const router = (file: string) => path.join(path.dirname(require.resolve('expo-router/package.json')), 'build', file);
const WHOLE = '/app/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf';
const CUT = '/app/node_modules/.cache/phone-fonts/Inter_400Regular.ttf';

/** What the rules make of what the bundler's own resolver answered, for a platform and a kind of bundle. */
function resolved(answer: Result, platform: string | null, dev = false): Result {
  const context: Context = { dev, resolveRequest: () => answer };
  return phoneResolver(undefined, new Map([[WHOLE, CUT]]))(context, 'x', platform);
}

describe("expo-router's Android files that need @expo/ui", () => {
  it.each([
    ['layouts/stack-utils/toolbar/StackToolbarButton/native.android.js', 'layouts/stack-utils/toolbar/StackToolbarButton/native.js'],
    ['layouts/stack-utils/toolbar/processHeaderItemsForPlatform.android.js', 'layouts/stack-utils/toolbar/processHeaderItemsForPlatform.js'],
    ['toolbar/native.android.js', 'toolbar/native.js'],
  ])('resolve on Android to the sibling other platforms get: %s', (file, sibling) => {
    expect(resolved({ type: 'sourceFile', filePath: router(file) }, 'android')).toEqual({ type: 'sourceFile', filePath: router(sibling) });
  });

  it('stay in development bundles too', () => {
    const file = router('toolbar/native.android.js');
    expect(resolved({ type: 'sourceFile', filePath: file }, 'android', true)).toEqual({ type: 'sourceFile', filePath: router('toolbar/native.js') });
  });

  it.each([
    ['an Android file that needs nothing of @expo/ui', router('layouts/stack-utils/toolbar/defaults.android.js'), 'android'],
    ['the web', router('toolbar/native.android.js'), 'web'],
    ['a file outside expo-router', '/app/ui/kit/native.android.js', 'android'],
  ])('leave %s as resolved', (_name, filePath, platform) => {
    expect(resolved({ type: 'sourceFile', filePath }, platform)).toEqual({ type: 'sourceFile', filePath });
  });
});

describe("reanimated's web-only modules and jest helpers", () => {
  const reanimated = (file: string) => path.join(path.dirname(require.resolve('react-native-reanimated/package.json')), 'src', file);
  const webOnly = ['layoutReanimation/web/index.ts', 'layoutReanimation/web/domUtils.ts', 'common/web/index.ts', 'jestUtils/index.ts'];

  it.each(webOnly.flatMap((file) => ['android', 'ios'].map((platform) => [file, platform])))('%s is empty on %s', (file, platform) => {
    expect(resolved({ type: 'sourceFile', filePath: reanimated(file) }, platform)).toEqual({ type: 'empty' });
  });

  it.each([
    ['on the web', reanimated('layoutReanimation/web/index.ts'), 'web'],
    ["reanimated's native layout animations", reanimated('layoutReanimation/index.ts'), 'android'],
    ["reanimated's own index", reanimated('index.ts'), 'android'],
  ])('stays %s', (_name, filePath, platform) => {
    expect(resolved({ type: 'sourceFile', filePath }, platform)).toEqual({ type: 'sourceFile', filePath });
  });

  it('stays for a reanimated version whose imports were not read', () => {
    const filePath = reanimated('jestUtils/index.ts');
    const context: Context = { dev: false, resolveRequest: () => ({ type: 'sourceFile', filePath }) };
    expect(phoneResolver(undefined, new Map(), false)(context, './jestUtils', 'android')).toEqual({ type: 'sourceFile', filePath });
  });
});

describe('fonts', () => {
  it.each(['android', 'ios'])("take the cut copy in a release bundle for %s", (platform) => {
    expect(resolved({ type: 'assetFiles', filePaths: [WHOLE] }, platform)).toEqual({ type: 'assetFiles', filePaths: [CUT] });
  });

  it.each([
    ['in a development bundle', 'android', true],
    ['on the web, whose export cuts its own', 'web', false],
  ])('stay whole %s', (_name, platform, dev) => {
    expect(resolved({ type: 'assetFiles', filePaths: [WHOLE] }, platform, dev)).toEqual({ type: 'assetFiles', filePaths: [WHOLE] });
  });

  it('leave other assets alone', () => {
    const other = { type: 'assetFiles' as const, filePaths: ['/app/node_modules/expo-router/assets/file.png'] };
    expect(resolved(other, 'android')).toEqual(other);
  });
});

it('asks the resolver the config had before, when it had one', () => {
  const upstream = jest.fn<Result, Parameters<Resolve>>(() => ({ type: 'assetFiles', filePaths: [WHOLE] }));
  const context: Context = { dev: false, resolveRequest: () => ({ type: 'empty' }) };
  expect(phoneResolver(upstream, new Map([[WHOLE, CUT]]))(context, './Inter_400Regular.ttf', 'android')).toEqual({ type: 'assetFiles', filePaths: [CUT] });
  expect(upstream).toHaveBeenCalledWith(context, './Inter_400Regular.ttf', 'android');
});

describe('the commands that cut the fonts first', () => {
  const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  it.each([
    ['an Android export', expo('export', '-p', 'android', '--output-dir', 'dist-android'), true],
    ['an export of every platform', expo('export', '--output-dir', 'dist'), true],
    ['an export of the web and Android', expo('export', '-p', 'web', '--platform', 'android'), true],
    ['a release build embedding the bundle', expo('export:embed', '--platform=android', '--dev', 'false'), true],
    ['a web export', expo('export', '-p', 'web', '--output-dir', 'dist-test', '--clear'), false],
    ['a web export named with =', expo('export', '--platform=web'), false],
    ['the development server', expo('start', '--web'), false],
    ['a run with no command', expo(), false],
  ])('%s', (_name, argv, cuts) => {
    expect(buildsPhoneRelease(argv)).toBe(cuts);
  });
});
