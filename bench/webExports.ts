// The web builds the browser benches compare: the app as exported (chunked),
// the same code in one bundle, and the smallest expo-router page built the
// same way. Each app export talks to the stand-in on the port it was built for.
import { spawnSync } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from '../devserver/web';

export const ROOT = path.resolve(__dirname, '..');

/**
 * The bench's first port: `BENCH_PORT`, or the bench's own default. Each
 * bench takes a few from there, one per stand-in.
 */
export function benchPort(fallback: number): number {
  const port = Number(process.env.BENCH_PORT ?? fallback);
  if (!Number.isInteger(port) || port < 1 || port > 65_000) throw new Error(`BENCH_PORT must be a port number, not ${process.env.BENCH_PORT}`);
  return port;
}

function expoExport(projectDir: string, outDir: string, env: NodeJS.ProcessEnv, { cutFonts = false } = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web export in ${projectDir} failed:\n${result.stderr || result.stdout}`);
  if (cutFonts) {
    // As every web export of the app has them (scripts/export-web.mjs).
    const fonts = spawnSync('npx', ['tsx', 'scripts/webFonts.ts', path.resolve(projectDir, outDir)], { cwd: ROOT, env, encoding: 'utf8' });
    if (fonts.status !== 0) throw new Error(`cutting the fonts of ${outDir} failed:\n${fonts.stderr || fonts.stdout}`);
  }
  precompress(outDir);
}

/** The app's production web export (no test hook, no galleries), against the stand-in at `port`; `oneBundle` puts every module in one script. */
export function exportApp(outDir: string, port: number, oneBundle = false): void {
  const origin = `http://127.0.0.1:${port}`;
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_NO_BUNDLE_SPLITTING;
  expoExport(ROOT, outDir, {
    ...env,
    CI: '1',
    API_BASE_URL: `${origin}/api/v1`,
    WS_ORIGIN: origin,
    GALLERY: '',
    EXPO_PUBLIC_TEST_HOOK: '',
    METRO_CACHE_NAME: `bench-${path.basename(outDir)}`,
    // The exporter's own switch: every module in one script, nothing on demand.
    ...(oneBundle ? { EXPO_NO_BUNDLE_SPLITTING: '1' } : {}),
  }, { cutFonts: true });
}

/** Builds the smallest expo-router app in `dir` (one stack, one page with one heading) and exports it to `dir`/dist. */
export function exportBare(dir: string): string {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './app' }]],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack screenOptions={{ headerShown: false }} />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text role=\"heading\">Ready</Text></View>; }\n",
  );
  const dist = path.join(dir, 'dist');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_NO_BUNDLE_SPLITTING;
  expoExport(dir, dist, env);
  return dist;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The spread of a set of runs: lowest to highest. */
export const spread = (values: readonly number[]): [number, number] => [Math.min(...values), Math.max(...values)];
