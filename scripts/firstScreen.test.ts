import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { areaOf, bytesBySource, packageOf, rank, routeChunkFile, sourcePath, type RawSourceMap } from './bundleMap';
import { FIRST_SCREEN_MAX_GZIP, firstScreenScripts, isInnerLayoutRoute, laterOnlyOffences, layoutChunkFiles, startDelays, startScripts } from './firstScreen';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function vlq(n: number): string {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

/**
 * A script and its map from pieces, one piece per source; `null` marks
 * text no source owns (the bundler's own glue). Pieces are put on lines as given.
 */
function build(lines: (readonly [string | null, string])[][]): { code: string; map: RawSourceMap } {
  const sources: string[] = [];
  let previousSource = 0;
  const mappings = lines.map((line) => {
    let column = 0;
    let previousColumn = 0;
    const segments: string[] = [];
    for (const [source, text] of line) {
      if (source === null) {
        segments.push(vlq(column - previousColumn));
      } else {
        if (!sources.includes(source)) sources.push(source);
        const index = sources.indexOf(source);
        segments.push(vlq(column - previousColumn) + vlq(index - previousSource) + vlq(0) + vlq(0));
        previousSource = index;
      }
      previousColumn = column;
      column += text.length;
    }
    return segments.join(',');
  });
  return { code: lines.map((line) => line.map(([, text]) => text).join('')).join('\n'), map: { sources, mappings: mappings.join(';') } };
}

describe('bytes by source', () => {
  it('gives each source the text up to the next segment, and glue to no source', () => {
    const { code, map } = build([
      [
        [null, '__d('],
        ['/ui/kit/a.ts', 'function a(){}'],
        [null, ',1);'],
      ],
      [
        ['/node_modules/react-native-reanimated/lib/module/index.js', 'var r=1;'],
        ['/ui/kit/a.ts', 'a();'],
      ],
    ]);
    const sizes = bytesBySource(code, map);
    // The line break goes with the text before it: here the glue.
    expect(Object.fromEntries(sizes)).toEqual({
      '': 4 + 4 + 1,
      '/ui/kit/a.ts': 14 + 4,
      '/node_modules/react-native-reanimated/lib/module/index.js': 8,
    });
    // Every byte is counted once.
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code));
  });

  it('counts multi-byte text in bytes', () => {
    const { code, map } = build([[['/ui/text/en.ts', '"Café"']]]);
    expect(bytesBySource(code, map).get('/ui/text/en.ts')).toBe(7);
  });
});

describe('grouping', () => {
  it.each([
    ['/node_modules/react-native-svg/lib/module/index.js', 'react-native-svg', 'node_modules/react-native-svg'],
    ['/node_modules/@tanstack/query-core/build/modern/query.js', '@tanstack/query-core', 'node_modules/@tanstack'],
    ['/node_modules/react-native-reanimated/node_modules/semver/index.js', 'semver', 'node_modules/react-native-reanimated'],
    ['\u0000shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web', 'node_modules/react-native-web'],
    ['/ui/charts/Sparkline.tsx', null, 'ui/charts'],
    ['/routes/_layout.tsx', null, 'routes'],
    ['/routes?ctx=fbaa434b', null, 'routes'],
    ['', '(module wrappers)', ''],
  ])('%s: package %s, area %s', (source, pkg, area) => {
    expect(packageOf(source)).toBe(pkg);
    expect(areaOf(source)).toBe(area);
  });

  it('ranks sums largest first and leaves out what the grouping skips', () => {
    const script = {
      file: 'x.js',
      bytes: 0,
      gzip: 0,
      modules: new Map([
        ['ui/kit/a.ts', 10],
        ['ui/kit/b.ts', 5],
        ['ui/charts/c.ts', 20],
        ['node_modules/zustand/index.js', 100],
      ]),
    };
    expect(rank([script], (s) => (packageOf(s) === null ? areaOf(s) : null))).toEqual([
      { name: 'ui/charts', bytes: 20 },
      { name: 'ui/kit', bytes: 15 },
    ]);
  });
});

describe('the first-screen check', () => {
  let dist: string;
  const web = '_expo/static/js/web';

  function script(name: string, lines: (readonly [string | null, string])[][]) {
    const { code, map } = build(lines);
    writeFileSync(path.join(dist, web, name), code);
    writeFileSync(path.join(dist, web, `${name}.map`), JSON.stringify(map));
  }

  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'first-screen-'));
    mkdirSync(path.join(dist, web), { recursive: true });
    writeFileSync(
      path.join(dist, 'index.html'),
      `<html><body><script src="/${web}/__common-1.js" defer></script><script src="/${web}/entry-1.js" defer></script></body></html>`,
    );
    script('entry-1.js', [[['/node_modules/expo-router/entry.js', 'start();']]]);
    script('__common-1.js', [[['/ui/kit/primitives.tsx', 'kit();'], ['/shell/account/flows.ts', 'flows();']]]);
    script('role-select-1.js', [[['/routes/role-select.tsx', 'r();'], ['/ui/charts/Sparkline.tsx', 'spark();']]]);
    // A later route's chunk: what it holds is no concern of the first screen.
    script('security-1.js', [[['/routes/(parent)/security.tsx', 's();'], ['/shell/security/SecurityRoute.tsx', 'sec();']]]);
  });

  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('finds a route chunk by the route file its map begins with', () => {
    expect(routeChunkFile(dist, 'routes/role-select.tsx')).toBe(`${web}/role-select-1.js`);
    expect(routeChunkFile(dist, 'routes/index.tsx')).toBeNull();
  });

  it('reads the start-up scripts and the first routes chunks, and names each later-only module with its script', () => {
    const scripts = firstScreenScripts(dist);
    expect(scripts.map((s) => s.file)).toEqual([`${web}/__common-1.js`, `${web}/entry-1.js`, `${web}/role-select-1.js`]);
    expect(laterOnlyOffences(scripts)).toEqual([
      { module: 'shell/account/flows.ts', script: `${web}/__common-1.js`, rule: 'shell/account/' },
      { module: 'ui/charts/Sparkline.tsx', script: `${web}/role-select-1.js`, rule: 'ui/charts/' },
    ]);
  });

  it('takes the list it is given, so later work can add its folders', () => {
    expect(laterOnlyOffences(firstScreenScripts(dist), ['ui/kit/'])).toEqual([
      { module: 'ui/kit/primitives.tsx', script: `${web}/__common-1.js`, rule: 'ui/kit/' },
    ]);
    expect(laterOnlyOffences(firstScreenScripts(dist), ['shell/security/'])).toEqual([]);
  });

  it('lets the start keep the few small modules it needs from a later-only folder, and no neighbour of theirs', () => {
    const modules = new Map([
      ['core/rules/text.ts', 1],
      ['core/rules/protection.ts', 1],
    ]);
    expect(laterOnlyOffences([{ file: 'a.js', bytes: 0, gzip: 0, modules }])).toEqual([
      { module: 'core/rules/protection.ts', script: 'a.js', rule: 'core/rules/' },
    ]);
  });

  it('holds the service client, push, sign-out and the query cache to later screens, and lets the session stores and the start revocation pass', () => {
    const modules = new Map(
      ['core/api/pipeline.ts', 'core/api/errors.ts', 'core/cache/persist.ts', 'node_modules/@tanstack/query-core/build/modern/queryClient.js', 'core/push/index.ts', 'core/session/signOut.ts', 'core/session/revoke.ts', 'core/session/startRevoke.ts', 'core/session/authStore.ts'].map(
        (m) => [m, 1] as const,
      ),
    );
    expect(laterOnlyOffences([{ file: 'a.js', bytes: 0, gzip: 0, modules }]).map((o) => o.module)).toEqual([
      'core/api/pipeline.ts',
      'core/cache/persist.ts',
      'core/push/index.ts',
      'core/session/revoke.ts',
      'core/session/signOut.ts',
      'node_modules/@tanstack/query-core/build/modern/queryClient.js',
    ]);
  });

  it('refuses an export without source maps', () => {
    rmSync(path.join(dist, web, 'entry-1.js.map'));
    expect(() => firstScreenScripts(dist)).toThrow(/source map/);
  });

  it('names package modules by their path under node_modules', () => {
    expect(sourcePath('/node_modules/react-native-reanimated/lib/module/index.js')).toBe('node_modules/react-native-reanimated/lib/module/index.js');
    const scripts = [{ file: 'a.js', bytes: 0, gzip: 0, modules: new Map([['node_modules/react-native-reanimated/lib/module/index.js', 1]]) }];
    expect(laterOnlyOffences(scripts).map((o) => o.rule)).toEqual(['node_modules/react-native-reanimated/']);
  });
});

describe('what makes the start wait', () => {
  let dist: string;
  const web = '_expo/static/js/web';

  function script(name: string, lines: (readonly [string | null, string])[][]) {
    const { code, map } = build(lines);
    writeFileSync(path.join(dist, web, name), code);
    writeFileSync(path.join(dist, web, `${name}.map`), JSON.stringify(map));
  }

  /** index.html naming these scripts, in order. */
  function page(...names: string[]) {
    const tags = names.map((n) => `<script src="/${web}/${n}" defer></script>`).join('');
    writeFileSync(path.join(dist, 'index.html'), `<html><body>${tags}</body></html>`);
  }

  /** Text that gzip cannot shrink much, so a chunk weighs what the case needs. */
  const noise = (bytes: number) => {
    let seed = bytes;
    return Array.from({ length: bytes }, () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return String.fromCharCode(33 + (seed % 89));
    }).join('');
  };

  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'start-wait-'));
    mkdirSync(path.join(dist, web), { recursive: true });
    script('entry-1.js', [[['/node_modules/expo-router/entry.js', 'start();']]]);
    script('_layout-root.js', [[['/routes/_layout.tsx', 'root();']]]);
    script('index-1.js', [[['/routes/index.tsx', 'index();']]]);
    script('role-select-1.js', [[['/routes/role-select.tsx', 'r();']]]);
    script('_layout-light.js', [[['/routes/(parent)/_layout.tsx', 'p();'], ['/shell/pages/areaLayouts.ts', 'load();']]]);
    script('_layout-heavy.js', [
      [
        ['/routes/(child)/_layout.tsx', 'c();'],
        ['/child/area/ChildLayout.tsx', noise(6000)],
        ['/node_modules/react-native-reanimated/lib/module/index.js', noise(2000)],
      ],
    ]);
    // A later screen's chunk: not loaded at start, whatever it weighs.
    script('home-1.js', [[['/routes/(parent)/(tabs)/home.tsx', 'h();'], ['/alerts/home/Home.tsx', noise(9000)]]]);
  });

  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it.each([
    ['routes/(parent)/_layout.tsx', true],
    ['routes/(admin)/isp/(tabs)/_layout.tsx', true],
    ['routes/auth/_layout.web.tsx', true],
    ['routes/(parent)/_layout.native.tsx', false],
    ['routes/(child)/_layout.android.tsx', false],
    ['routes/_layout.tsx', false],
    ['routes/(parent)/layout.tsx', false],
    ['shell/pages/_layout.tsx', false],
  ])('%s is an inner layout route: %s', (source, inner) => {
    expect(isInnerLayoutRoute(source)).toBe(inner);
  });

  it('counts every inner layout chunk as loaded at start, and no later screen', () => {
    page('entry-1.js', '_layout-root.js', 'index-1.js', 'role-select-1.js');
    expect(layoutChunkFiles(dist)).toEqual([`${web}/_layout-heavy.js`, `${web}/_layout-light.js`]);
    expect(startScripts(dist).map((s) => s.file)).toEqual([
      `${web}/entry-1.js`,
      `${web}/_layout-root.js`,
      `${web}/index-1.js`,
      `${web}/role-select-1.js`,
      `${web}/_layout-heavy.js`,
      `${web}/_layout-light.js`,
    ]);
  });

  it('names a layout that carries its area, with its largest modules, and passes a loader', () => {
    page('entry-1.js', '_layout-root.js', 'index-1.js', 'role-select-1.js');
    const delays = startDelays(dist, startScripts(dist));
    expect(delays).toHaveLength(1);
    expect(delays[0]).toMatch(/^routes\/\(child\)\/_layout\.tsx loads [\d.]+ KB gzip at start \(at most 4\.0 KB\)/);
    expect(delays[0]).toMatch(/Largest: child\/area\/ChildLayout\.tsx [\d.]+ KB, node_modules\/react-native-reanimated\/lib\/module\/index\.js/);
    expect(delays[0]).not.toContain('(parent)');
  });

  it.each([
    ['the root layout', ['entry-1.js', 'index-1.js', 'role-select-1.js'], ['routes/_layout.tsx']],
    ['the index and role selection', ['entry-1.js', '_layout-root.js'], ['routes/index.tsx', 'routes/role-select.tsx']],
    ['none', ['entry-1.js', '_layout-root.js', 'index-1.js', 'role-select-1.js'], []],
  ])('names each first-screen route fetched on demand: %s', (_name, scripts, late) => {
    rmSync(path.join(dist, web, '_layout-heavy.js'));
    rmSync(path.join(dist, web, '_layout-heavy.js.map'));
    page(...scripts);
    const delays = startDelays(dist, startScripts(dist));
    expect(delays.map((d) => d.split(' ')[0])).toEqual(late);
    for (const d of delays) expect(d).toMatch(/is fetched on demand \(_expo\/static\/js\/web\/.+\.js\); index\.html should load it/);
  });

  it('holds everything loaded at start to the budget', () => {
    page('entry-1.js', '_layout-root.js', 'index-1.js', 'role-select-1.js');
    const scripts = startScripts(dist);
    const total = scripts.reduce((n, s) => n + s.gzip, 0);
    expect(total).toBeLessThan(FIRST_SCREEN_MAX_GZIP);
    const overBudget = [...scripts, { file: 'big.js', bytes: 0, gzip: FIRST_SCREEN_MAX_GZIP - total + 1, modules: new Map() }];
    expect(startDelays(dist, overBudget).filter((d) => d.startsWith('the start loads'))).toEqual([
      `the start loads ${((FIRST_SCREEN_MAX_GZIP + 1) / 1024).toFixed(1)} KB gzip of script (at most ${(FIRST_SCREEN_MAX_GZIP / 1024).toFixed(1)} KB)`,
    ]);
  });
});
