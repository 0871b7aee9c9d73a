// What the phone's bundle leaves out, and the fonts it takes cut.
//
// - expo-router draws NativeTabs' Material Symbols icons through expo-symbols,
//   which brings the whole Material Symbols font (976 KB); its own setting
//   EXPO_ROUTER_DISABLE_NATIVE_TABS_MD leaves that out. The app has no native tabs.
// - expo-router draws Stack.Toolbar on Android with its copy of @expo/ui (81
//   modules). The app has no toolbar: its Android files resolve to the ones
//   other platforms get, which draw nothing. No setting of expo-router does this.
// - reanimated's web-only modules (its web layout animations and web style
//   processing) and its jest helpers: the phone reaches them only through
//   imports whose every use sits behind reanimated's own web and test checks,
//   read in the version named below. There they resolve to empty modules.
//   Another version keeps them, and the export check says they are back.
// - The phone's release bundles load the Inter faces and Ionicons cut to what
//   the app may draw (scripts/phoneFonts.ts), made here before the bundler
//   starts so its file map holds them, by the commands that may build one. A development bundle keeps the whole
//   fonts: a glyph named since the server started still draws.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** Where the cut fonts go: inside the project, which the bundler watches, and out of git. */
const PHONE_FONT_DIR = path.join('node_modules', '.cache', 'phone-fonts');
/** The list scripts/phoneFonts.ts writes beside them. */
const LIST = 'phone-fonts.json';

const ROUTER_BUILD = /[\\/]node_modules[\\/]expo-router[\\/]build[\\/].*\.android\.js$/;
const EXPO_UI = /require\(["']@expo\/ui[/"']/;

/** The reanimated version whose imports of its web-only modules were read. */
const REANIMATED_READ = /^4\.5\./;
const REANIMATED_WEB_ONLY = /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|common[\\/]web|jestUtils)[\\/]/;

function reanimatedRead(projectRoot) {
  try {
    const pkg = require.resolve('react-native-reanimated/package.json', { paths: [projectRoot] });
    return REANIMATED_READ.test(JSON.parse(fs.readFileSync(pkg, 'utf8')).version);
  } catch {
    return false;
  }
}

/** Cuts the fonts into the project's folder and returns the copy of each file the bundle asks for. */
function cutPhoneFonts(projectRoot) {
  const dir = path.join(projectRoot, PHONE_FONT_DIR);
  const run = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(projectRoot, 'scripts', 'phoneFonts.ts'), dir], { cwd: projectRoot, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`cutting the phone's fonts failed (${run.error?.message ?? `exit ${run.status}`})`);
  const list = JSON.parse(fs.readFileSync(path.join(dir, LIST), 'utf8'));
  return new Map(list.map(({ from, to }) => [path.resolve(from), path.resolve(to)]));
}

/**
 * The resolver: `upstream` (or the bundler's own) first, then, on a phone,
 * reanimated's web-only modules left out (unless `leaveWebOnly` is false),
 * expo-router's Android files that need @expo/ui swapped for their
 * platform-neutral siblings and, in a release bundle, a cut font for a whole one.
 */
function phoneResolver(upstream, cutFonts, leaveWebOnly = true) {
  const needsUi = new Map();
  const drawsWithUi = (file) => {
    if (!needsUi.has(file)) needsUi.set(file, EXPO_UI.test(fs.readFileSync(file, 'utf8')));
    return needsUi.get(file);
  };
  return (context, moduleName, platform) => {
    const result = upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
    if (platform == null || platform === 'web') return result;
    if (leaveWebOnly && result.type === 'sourceFile' && REANIMATED_WEB_ONLY.test(result.filePath)) return { type: 'empty' };
    if (result.type === 'sourceFile' && platform === 'android' && ROUTER_BUILD.test(result.filePath)) {
      const sibling = result.filePath.replace(/\.android\.js$/, '.js');
      if (fs.existsSync(sibling) && drawsWithUi(result.filePath)) return { type: 'sourceFile', filePath: sibling };
    }
    if (result.type === 'assetFiles' && !context.dev && result.filePaths.length === 1 && cutFonts.has(result.filePaths[0])) {
      return { type: 'assetFiles', filePaths: [cutFonts.get(result.filePaths[0])] };
    }
    return result;
  };
}

/**
 * Whether the command that loads this config may build a phone's release
 * bundle, the only one that takes the cut fonts: an export (`expo export`,
 * `expo export:embed`) of a platform other than the web, or of every platform.
 * A development server's phone bundles keep the whole fonts, and the web
 * export cuts its own.
 */
function buildsPhoneRelease(argv) {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  if (!command?.startsWith('export')) return false;
  const platforms = [];
  argv.forEach((arg, i) => {
    if (arg === '-p' || arg === '--platform') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((platform) => platform !== 'web');
}

/** Puts the phone's rules into the config's resolver. */
function applyPhoneRules(config, projectRoot) {
  // Read by Expo's own resolver, which the config gets after this file has run.
  process.env.EXPO_ROUTER_DISABLE_NATIVE_TABS_MD ??= '1';
  const cutFonts = buildsPhoneRelease(process.argv) ? cutPhoneFonts(projectRoot) : new Map();
  config.resolver.resolveRequest = phoneResolver(config.resolver.resolveRequest, cutFonts, reanimatedRead(projectRoot));
}

module.exports = { applyPhoneRules, buildsPhoneRelease, phoneResolver, PHONE_FONT_DIR };
