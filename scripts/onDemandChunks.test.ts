import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FIRST_SCREEN_ROUTES, isInnerLayoutRoute } from './firstScreen';

// The web export's chunking rule, on small graphs of fake modules and chunks
// shaped as the exporter's are.

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}

class FakeChunk {
  deps: Set<FakeModule>;
  requiredChunks = new Set<FakeChunk>();
  sealed = false;
  constructor(
    public name: string,
    public entries: Set<FakeModule>,
    _graph: unknown,
    _options: unknown,
    public isAsync = false,
    public isVendor = false,
    public isEntry = false,
  ) {
    this.deps = new Set(entries);
  }
  /** The chunks this chunk's modules import on demand. */
  getAsyncChunkTargets(chunkByPath: Map<string, FakeChunk>): Set<FakeChunk> {
    const out = new Set<FakeChunk>();
    for (const module of this.deps) {
      for (const dep of module.dependencies.values()) {
        const target = dep.data.data.asyncType ? chunkByPath.get(dep.absolutePath) : undefined;
        if (target?.isAsync) out.add(target);
      }
    }
    return out;
  }
  /** The address of each on-demand import: its chunk's file name. */
  getComputedPathsForAsyncDependencies(chunkByPath: Map<string, FakeChunk>, names: Map<FakeChunk, string>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const module of this.deps) {
      for (const dep of module.dependencies.values()) {
        const target = dep.data.data.asyncType ? chunkByPath.get(dep.absolutePath) : undefined;
        if (target?.isAsync) out[dep.absolutePath] = `/${names.get(target)}`;
      }
    }
    return out;
  }
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const chunking = require('./onDemandChunks') as {
  shareLaterCode(root: string): void;
  checkExporterVersion(root: string): void;
  shareCode(chunks: Set<FakeChunk>, entry: FakeChunk, graph: unknown, options: unknown, Chunk: typeof FakeChunk): FakeChunk | undefined;
  isStartChunk(chunk: { entries: Set<{ path: string }> }): boolean;
  isInnerLayoutRoute(source: string): boolean;
  START_ROUTES: string[];
  DOORS: [string, string[]][];
  PATH_SEPARATOR: string;
};

const ROOT = path.resolve(__dirname, '..');

/** A graph from "file: static imports | on-demand imports" lines. */
function graphOf(spec: Record<string, { uses?: string[]; loads?: string[] }>) {
  const modules = new Map<string, FakeModule>();
  const at = (file: string) => path.join(ROOT, file);
  for (const file of Object.keys(spec)) modules.set(at(file), { path: at(file), dependencies: new Map() });
  for (const [file, { uses = [], loads = [] }] of Object.entries(spec)) {
    const module = modules.get(at(file))!;
    for (const [dep, asyncType] of [...uses.map((u) => [u, null] as const), ...loads.map((l) => [l, 'async'] as const)]) {
      module.dependencies.set(dep, { absolutePath: at(dep), data: { data: { asyncType } } });
    }
  }
  const graph = { dependencies: modules };
  const module = (file: string) => modules.get(at(file))!;
  /** A chunk as the exporter gathers it: its entry and every module that entry reaches without an on-demand import. */
  const chunk = (name: string, entry: string, isAsync: boolean) => {
    const c = new FakeChunk(name, new Set([module(entry)]), graph, {}, isAsync, false, !isAsync);
    const stack = [module(entry)];
    while (stack.length > 0) {
      for (const dep of stack.pop()!.dependencies.values()) {
        const next = modules.get(dep.absolutePath)!;
        if (dep.data.data.asyncType || c.deps.has(next)) continue;
        c.deps.add(next);
        stack.push(next);
      }
    }
    return c;
  };
  return { graph, module, chunk };
}

const files = (c: FakeChunk | undefined) => [...(c?.deps ?? [])].map((m) => path.relative(ROOT, m.path)).sort();

/** Three later routes in two areas: two parent screens and a child one, sharing a kit, a chart and parent-only code. */
function threeRoutes() {
  const g = graphOf({
    'entry.ts': { uses: ['routes/_layout.tsx'], loads: ['routes/(parent)/home.tsx', 'routes/(parent)/reports.tsx', 'routes/(child)/home.tsx'] },
    'routes/_layout.tsx': { uses: ['core/theme.ts'] },
    'core/theme.ts': {},
    'routes/(parent)/home.tsx': { uses: ['home/Home.tsx'] },
    'routes/(parent)/reports.tsx': { uses: ['reports/Reports.tsx'] },
    'routes/(child)/home.tsx': { uses: ['child/ChildHome.tsx'] },
    'home/Home.tsx': { uses: ['ui/kit.tsx', 'alerts/feed.ts', 'ui/chart.tsx'] },
    'reports/Reports.tsx': { uses: ['ui/kit.tsx', 'alerts/feed.ts'] },
    'child/ChildHome.tsx': { uses: ['ui/kit.tsx', 'ui/chart.tsx', 'core/theme.ts'] },
    'ui/kit.tsx': { uses: ['ui/press.tsx'] },
    'ui/press.tsx': {},
    'ui/chart.tsx': {},
    'alerts/feed.ts': { uses: ['alerts/format.ts'] },
    'alerts/format.ts': { uses: ['ui/press.tsx'] },
  });
  const entry = g.chunk('entry', 'entry.ts', false);
  const parentHome = g.chunk('parent-home', 'routes/(parent)/home.tsx', true);
  const reports = g.chunk('reports', 'routes/(parent)/reports.tsx', true);
  const childHome = g.chunk('child-home', 'routes/(child)/home.tsx', true);
  const routes = [parentHome, reports, childHome];
  // As the exporter leaves them before its common chunk: the entry's modules taken out of the others.
  for (const c of routes) for (const m of entry.deps) c.deps.delete(m);
  const chunks = new Set([entry, ...routes]);
  const common = chunking.shareCode(chunks, entry, g.graph, {}, FakeChunk);
  const byName = (name: string) => [...chunks].find((c) => c.name === name);
  return { ...g, entry, chunks, common, routes, parentHome, reports, childHome, byName };
}

describe('on-demand chunks', () => {
  it('applies to the installed exporter, whose serializer it then replaces', () => {
    chunking.shareLaterCode(ROOT);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const serializer = require('@expo/metro-config/build/serializer/serializeChunks') as { graphToSerialAssetsAsync: { toString(): string } };
    expect(serializer.graphToSerialAssetsAsync.toString()).toContain('shareCode');
  });

  it.each([
    ['57.0.14', null],
    ['57.9.0', null],
    ['58.0.2', /@expo\/metro-config 58\.0\.2.*written against @expo\/metro-config 57.*port shareCode.*extendChunk/],
    ['56.0.21', /@expo\/metro-config 56\.0\.21/],
  ])('takes the exporter %s only if it is the major version it was written for', (version, refused) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'exporter-'));
    try {
      const dir = path.join(root, 'node_modules/@expo/metro-config');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: '@expo/metro-config', version }));
      if (refused) expect(() => chunking.checkExporterVersion(root)).toThrow(refused);
      else expect(() => chunking.checkExporterVersion(root)).not.toThrow();
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('knows the first screen and the layouts as the first-screen check does', () => {
    expect(chunking.START_ROUTES).toEqual(FIRST_SCREEN_ROUTES);
    for (const file of ['routes/(parent)/_layout.tsx', 'routes/(parent)/_layout.native.tsx', 'routes/(parent)/(tabs)/_layout.web.tsx', 'routes/_layout.tsx', 'routes/(child)/home.tsx']) {
      expect(chunking.isInnerLayoutRoute(file)).toBe(isInnerLayoutRoute(file));
    }
  });

  it.each([
    ['the root layout', ['routes/_layout.tsx'], true],
    ['role selection', ['routes/role-select.tsx'], true],
    ['the index', ['routes/index.tsx'], true],
    ['a later route', ['routes/(child)/scan.tsx'], false],
    ['a later page file', ['shell/pages/account.tsx'], false],
    ['a file named like a start route elsewhere', ['child/routes/index.tsx'], false],
  ])('%s (%j): a first-screen chunk %s', (_name, list, start) => {
    const chunk = { entries: new Set(list.map((f) => ({ path: path.join(ROOT, f) }))) };
    expect(chunking.isStartChunk(chunk)).toBe(start);
  });

  describe('three later routes in two areas', () => {
    it('defines each shared module in exactly one chunk, and each route chunk holds only its own screen', () => {
      const { chunks, routes } = threeRoutes();
      const seen = new Map<string, string[]>();
      for (const c of chunks) for (const file of files(c)) seen.set(file, [...(seen.get(file) ?? []), c.name]);
      for (const [file, holders] of seen) expect([file, holders]).toEqual([file, [holders[0]]]);
      expect(routes.map(files)).toEqual([
        ['home/Home.tsx', 'routes/(parent)/home.tsx'],
        ['reports/Reports.tsx', 'routes/(parent)/reports.tsx'],
        ['child/ChildHome.tsx', 'routes/(child)/home.tsx'],
      ]);
    });

    it("puts what one area's routes share in that area's chunk, and what both areas share in the shared one", () => {
      const { byName } = threeRoutes();
      expect(files(byName('/__parent.js'))).toEqual(['alerts/feed.ts', 'alerts/format.ts']);
      expect(files(byName('/__shared.js'))).toEqual(['ui/chart.tsx', 'ui/kit.tsx', 'ui/press.tsx']);
      expect(byName('/__child.js')).toBeUndefined();
      // On demand, running nothing of their own.
      expect(byName('/__shared.js')).toMatchObject({ isAsync: true, isVendor: true });
    });

    it('has each route chunk require the shared chunks its code reaches, the cross-area one first', () => {
      const { parentHome, reports, childHome, byName } = threeRoutes();
      const shared = byName('/__shared.js');
      const parent = byName('/__parent.js');
      const required = (c: FakeChunk) => [...c.requiredChunks].map((r) => r.name);
      expect(required(parentHome)).toEqual(['/__shared.js', '/__parent.js']);
      expect(required(reports)).toEqual(['/__shared.js', '/__parent.js']);
      expect(required(childHome)).toEqual(['/__shared.js']);
      // alerts/format.ts uses ui/press.tsx: the parent chunk needs the shared one before it.
      expect(required(parent!)).toEqual(['/__shared.js']);
      expect(required(shared!)).toEqual([]);
    });

    it("gives the importer one address per route naming the route's shared chunks first, and names them among its targets", () => {
      const { entry, chunks, parentHome, childHome, byName } = threeRoutes();
      const byPath = new Map<string, FakeChunk>();
      for (const c of chunks) for (const m of c.entries) byPath.set(m.path, c);
      const names = new Map([...chunks].map((c) => [c, `${c.name.replace(/^\//, '').replace(/\.js$/, '')}-hash.js`]));
      const paths = entry.getComputedPathsForAsyncDependencies(byPath, names);
      expect(paths[path.join(ROOT, 'routes/(parent)/home.tsx')].split(chunking.PATH_SEPARATOR)).toEqual([
        '/__shared-hash.js',
        '/__parent-hash.js',
        '/parent-home-hash.js',
      ]);
      expect(paths[path.join(ROOT, 'routes/(child)/home.tsx')].split(chunking.PATH_SEPARATOR)).toEqual(['/__shared-hash.js', '/child-home-hash.js']);
      // The importer's file name is then hashed over the shared chunks too, so a change there renames it.
      const targets = entry.getAsyncChunkTargets(byPath);
      expect([parentHome, childHome, byName('/__shared.js'), byName('/__parent.js')].every((c) => c && targets.has(c))).toBe(true);
    });

    it('leaves the start alone: the entry keeps its own modules and no route requires them', () => {
      const { entry, common, routes } = threeRoutes();
      expect(files(entry)).toEqual(['core/theme.ts', 'entry.ts', 'routes/_layout.tsx']);
      expect(common).toBeUndefined();
      for (const r of routes) expect(files(r)).not.toContain('core/theme.ts');
    });
  });

  describe("the first screen's route chunks", () => {
    function start() {
      const g = graphOf({
        'entry.ts': { loads: ['routes/index.tsx', 'routes/role-select.tsx', 'routes/(parent)/_layout.tsx', 'routes/(parent)/_layout.native.tsx', 'routes/(parent)/home.tsx'] },
        // The phone's own layout: in the route context, so bundled, but never loaded by the browser.
        'routes/(parent)/_layout.native.tsx': { uses: ['alerts/ParentLayout.tsx'] },
        'alerts/ParentLayout.tsx': {},
        'routes/index.tsx': { uses: ['shell/gate.ts'] },
        'routes/role-select.tsx': { uses: ['shell/gate.ts', 'ui/kit.tsx'] },
        'routes/(parent)/_layout.tsx': { uses: ['shell/layouts.tsx'] },
        'routes/(parent)/home.tsx': { uses: ['ui/kit.tsx', 'home/Home.tsx', 'alerts/ParentLayout.tsx'] },
        'shell/gate.ts': {},
        'shell/layouts.tsx': {},
        'ui/kit.tsx': {},
        'home/Home.tsx': {},
      });
      const entry = g.chunk('entry', 'entry.ts', false);
      const index = g.chunk('index', 'routes/index.tsx', true);
      const roleSelect = g.chunk('role-select', 'routes/role-select.tsx', true);
      const layout = g.chunk('parent-layout', 'routes/(parent)/_layout.tsx', true);
      const home = g.chunk('home', 'routes/(parent)/home.tsx', true);
      const phoneLayout = g.chunk('phone-layout', 'routes/(parent)/_layout.native.tsx', true);
      const chunks = new Set([entry, index, roleSelect, layout, home, phoneLayout]);
      const common = chunking.shareCode(chunks, entry, g.graph, {}, FakeChunk);
      const byName = (name: string) => [...chunks].find((c) => c.name === name);
      return { entry, index, roleSelect, layout, home, common, byName };
    }

    it('load with the page before the entry, as definitions only, beside what they share with anything', () => {
      const { entry, index, roleSelect, common } = start();
      expect([...entry.requiredChunks].map((c) => c.name)).toEqual(['/__common.js', 'index', 'role-select']);
      for (const c of [index, roleSelect]) expect(c).toMatchObject({ isAsync: false, isVendor: true });
      // The kit loads at start for role selection: a later route finds it there rather than bringing a copy.
      expect(files(common)).toEqual(['shell/gate.ts', 'ui/kit.tsx']);
    });

    it("leave the layout route on demand and later routes holding only their own code, the phone's layout among them", () => {
      const { layout, home, common, byName } = start();
      expect(layout.isAsync).toBe(true);
      expect(files(layout)).toEqual(['routes/(parent)/_layout.tsx', 'shell/layouts.tsx']);
      expect(files(home)).toEqual(['home/Home.tsx', 'routes/(parent)/home.tsx']);
      // What the phone's layout shares with a later route is later code, not start-up code.
      expect(files(common)).not.toContain('alerts/ParentLayout.tsx');
      expect(files(byName('/__parent.js'))).toEqual(['alerts/ParentLayout.tsx']);
      expect([...home.requiredChunks].map((c) => c.name)).toEqual(['/__parent.js']);
    });
  });

  describe("the areas' doors", () => {
    /** The parent's and the staff sign-in beside parent screens, sharing a form kit; the parent's screens also draw a chart. */
    function doors() {
      const g = graphOf({
        'entry.ts': {
          loads: ['routes/(parent)/login.tsx', 'routes/(admin)/login.tsx', 'routes/(parent)/home.tsx', 'routes/(parent)/alerts.tsx', 'shell/start/queries.tsx'],
        },
        'routes/(parent)/login.tsx': { uses: ['shell/signin/ParentLogin.tsx'] },
        'routes/(admin)/login.tsx': { uses: ['staff/AdminLogin.tsx'] },
        'shell/signin/ParentLogin.tsx': { uses: ['ui/fields.tsx', 'shell/signin/parentOnly.ts'] },
        'staff/AdminLogin.tsx': { uses: ['ui/fields.tsx'] },
        'shell/signin/parentOnly.ts': {},
        'ui/fields.tsx': { uses: ['core/api.ts'] },
        'core/api.ts': {},
        'shell/start/queries.tsx': { uses: ['node_modules/@tanstack/query.js', 'core/api.ts'] },
        'node_modules/@tanstack/query.js': {},
        'routes/(parent)/home.tsx': { uses: ['ui/fields.tsx', 'ui/chart.tsx', 'node_modules/@tanstack/query.js', 'shell/signin/parentOnly.ts'] },
        'routes/(parent)/alerts.tsx': { uses: ['ui/chart.tsx', 'node_modules/react-native-reanimated/index.js'] },
        'ui/chart.tsx': { uses: ['node_modules/react-native-reanimated/index.js'] },
        'node_modules/react-native-reanimated/index.js': {},
      });
      const entry = g.chunk('entry', 'entry.ts', false);
      const parentLogin = g.chunk('parent-login', 'routes/(parent)/login.tsx', true);
      const staffLogin = g.chunk('staff-login', 'routes/(admin)/login.tsx', true);
      const home = g.chunk('home', 'routes/(parent)/home.tsx', true);
      const alerts = g.chunk('alerts', 'routes/(parent)/alerts.tsx', true);
      const queries = g.chunk('queries', 'shell/start/queries.tsx', true);
      const chunks = new Set([entry, parentLogin, staffLogin, home, alerts, queries]);
      chunking.shareCode(chunks, entry, g.graph, {}, FakeChunk);
      const byName = (name: string) => [...chunks].find((c) => c.name === name);
      const required = (c: FakeChunk) => [...c.requiredChunks].map((r) => r.name);
      return { parentLogin, staffLogin, home, alerts, queries, byName, required };
    }

    it('name the sign-ins, the pairing screen with its frame, and the query cache', () => {
      expect(Object.fromEntries(chunking.DOORS)).toEqual({
        parent: ['routes/(parent)/login.tsx'],
        child: ['routes/(child)/scan.tsx', 'child/area/ChildDoor.tsx'],
        staff: ['routes/(admin)/login.tsx'],
        cache: ['shell/start/queries.tsx'],
      });
    });

    it('give what the doors reach chunks of their own, one per set of doors, and leave the areas the rest', () => {
      const { parentLogin, byName } = doors();
      expect(files(byName('/__door-parent-staff-cache.js'))).toEqual(['core/api.ts']);
      expect(files(byName('/__door-parent-staff.js'))).toEqual(['ui/fields.tsx']);
      expect(files(byName('/__door-parent.js'))).toEqual(['shell/signin/parentOnly.ts']);
      expect(files(byName('/__door-cache.js'))).toEqual(['node_modules/@tanstack/query.js']);
      expect(files(byName('/__parent.js'))).toEqual(['node_modules/react-native-reanimated/index.js', 'ui/chart.tsx']);
      expect(byName('/__shared.js')).toBeUndefined();
      // Used by the sign-in alone, it stays in its chunk.
      expect(files(parentLogin)).toEqual(['routes/(parent)/login.tsx', 'shell/signin/ParentLogin.tsx']);
    });

    it("let a door require only door chunks, widest first, and a later screen the doors' chunks it uses too", () => {
      const { parentLogin, staffLogin, queries, home, alerts, required } = doors();
      expect(required(parentLogin)).toEqual(['/__door-parent-staff-cache.js', '/__door-parent-staff.js', '/__door-parent.js']);
      expect(required(staffLogin)).toEqual(['/__door-parent-staff-cache.js', '/__door-parent-staff.js']);
      expect(required(queries)).toEqual(['/__door-parent-staff-cache.js', '/__door-cache.js']);
      expect(required(home)).toEqual(['/__door-parent-staff-cache.js', '/__door-parent-staff.js', '/__door-cache.js', '/__door-parent.js', '/__parent.js']);
      expect(required(alerts)).toEqual(['/__parent.js']);
    });
  });
});
