import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { readAuthDemoSettings, readDevSettings, readPlatformDemoSettings, readServerSettings } from './settings';

// The stand-in reads the environment in this one module, and the README names
// every setting the project reads, with what it sets and its default.

const ROOT = path.resolve(__dirname, '..');
const env = (values: Record<string, string>) => values as NodeJS.ProcessEnv;

function sources(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir)).flatMap((name) => {
    const rel = path.join(dir, name);
    if (statSync(path.join(ROOT, rel)).isDirectory()) return name === 'node_modules' ? [] : sources(rel);
    return /\.(ts|tsx|js|mjs)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [rel] : [];
  });
}

const READS = [/process\.env\.([A-Z][A-Z0-9_]*)/g, /process\.env\[['"]([A-Z][A-Z0-9_]*)['"]\]/g, /\benv\.([A-Z][A-Z0-9_]*)/g];

/** The names a file reads from the environment; a prefix in a comment ("EXPO_PUBLIC_*") is none. */
function readsOf(file: string): string[] {
  const text = readFileSync(path.join(ROOT, file), 'utf8');
  return READS.flatMap((pattern) => [...text.matchAll(pattern)].map((m) => m[1])).filter((name) => !name.endsWith('_'));
}

describe("the stand-in's settings", () => {
  it('reads the server settings with their defaults, and a port that is no port as the default', () => {
    expect(readServerSettings(env({}))).toEqual({ port: 8787, webRoot: 'dist', testControl: false });
    expect(readServerSettings(env({ PORT: '0', WEB_ROOT: '/tmp/web', DEV_TEST_CONTROL: '1' }))).toEqual({ port: 0, webRoot: '/tmp/web', testControl: true });
    expect(readServerSettings(env({ PORT: 'eighty', DEV_TEST_CONTROL: 'yes' }))).toMatchObject({ port: 8787, testControl: false });
  });

  it('takes every demo account from the environment', () => {
    expect(readDevSettings(env({ DEMO_EMAIL: 'a@b.in', DEMO_LINK_ORIGIN: 'https://links.test' }))).toMatchObject({ demoEmail: 'a@b.in', linkOrigin: 'https://links.test' });
    expect(readAuthDemoSettings(env({ DEMO_SUSPENDED_EMAIL: 's@b.in', DEMO_UNVERIFIED_PASSWORD: 'pw' }))).toMatchObject({ suspendedEmail: 's@b.in', unverifiedPassword: 'pw' });
    expect(readPlatformDemoSettings(env({ DEMO_PLATFORM_EMAIL: 'p@b.in' }))).toMatchObject({ secondAdminEmail: 'p@b.in', adminEmail: 'admin@demo.vardelle.app' });
  });

  it('is the only module of the stand-in that reads the environment', () => {
    const readers = sources('devserver').filter((file) => readsOf(file).length > 0);
    expect(readers).toEqual([path.join('devserver', 'settings.ts')]);
  });
});

describe('the README', () => {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  const places = [
    'app.config.ts',
    'playwright.config.ts',
    'metro.config.js',
    'jest.config.js',
    ...readdirSync(ROOT).filter((name) => /^jest\.setup.*\.js$/.test(name)),
    path.join('core', 'config.ts'),
    ...['scripts', 'devserver', 'bench', 'e2e'].flatMap(sources),
  ];

  it('names every setting the project reads', () => {
    const names = [...new Set(places.flatMap(readsOf))].sort();
    expect(names.length).toBeGreaterThan(60);
    expect(names.filter((name) => !readme.includes(`\`${name}\``))).toEqual([]);
  });
});
