import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DOOR_MAX_GZIP, doorFaults, scriptsOf } from './doors';

// The doors' check on small exports: scripts whose maps name one module a
// line, and an importer holding the on-demand addresses as the exporter
// writes them.

const web = '_expo/static/js/web';
let dist: string;

/** A script of these modules, one line each, with its source map. */
function script(name: string, modules: readonly string[], body: (module: string) => string = () => 'x();') {
  const code = modules.map(body).join('\n');
  // Each line: column 0 of the next source.
  const mappings = modules.map((_, i) => (i === 0 ? 'AAAA' : 'ACAA')).join(';');
  writeFileSync(path.join(dist, web, name), code);
  writeFileSync(path.join(dist, web, `${name}.map`), JSON.stringify({ version: 3, sources: modules.map((m) => `/${m}`), mappings }));
}

/** The importer, naming each address as one string, its scripts a line each. */
function importer(...addresses: string[][]) {
  const text = addresses.map((scripts) => JSON.stringify(scripts.map((s) => `/${web}/${s}`).join('\n'))).join(',');
  script('entry-1.js', ['node_modules/expo-router/entry.js'], () => `var a=[${text}];`);
}

/** Text gzip cannot shrink below three quarters of its length. */
const noise = (bytes: number) => randomBytes(bytes).toString('base64');

/** Doors as the export should build them. */
function lightDoors() {
  script('__door-parent-child-staff-1a.js', ['ui/kit/fields.tsx', 'core/api/pipeline.ts']);
  script('__door-cache-2b.js', ['node_modules/@tanstack/query-core/build/modern/index.js']);
  script('login-3c.js', ['routes/(parent)/login.tsx', 'shell/signin/ParentLoginScreen.tsx']);
  script('scan-4d.js', ['routes/(child)/scan.tsx', 'child/pairing/ChildScanScreen.tsx']);
  script('ChildDoor-5e.js', ['child/area/ChildDoor.tsx']);
  script('login-6f.js', ['routes/(admin)/login.tsx', 'staff/AdminLoginScreen.tsx']);
  script('queries-7a.js', ['shell/start/queries.tsx']);
  script('__shared-8b.js', ['node_modules/react-native-reanimated/lib/module/index.js', 'ui/charts/index.ts']);
  script('home-9c.js', ['routes/(parent)/(tabs)/home.tsx']);
}

const door = ['__door-parent-child-staff-1a.js'];

beforeEach(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'doors-'));
  mkdirSync(path.join(dist, web), { recursive: true });
  lightDoors();
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe("the areas' doors", () => {
  it('pass when each loads door chunks and its own only, naming what it loads', () => {
    importer([...door, 'login-3c.js'], [...door, 'scan-4d.js'], [...door, 'ChildDoor-5e.js'], [...door, 'login-6f.js'], ['__door-cache-2b.js', 'queries-7a.js'], ['__shared-8b.js', 'home-9c.js']);
    const { loads, faults } = doorFaults(dist);
    expect(faults).toEqual([]);
    expect(loads.map((l) => [l.door, l.scripts.map((s) => path.basename(s.file))])).toEqual([
      ['routes/(parent)/login.tsx', ['__door-parent-child-staff-1a.js', 'login-3c.js']],
      ['routes/(child)/scan.tsx', ['__door-parent-child-staff-1a.js', 'scan-4d.js', 'ChildDoor-5e.js']],
      ['routes/(admin)/login.tsx', ['__door-parent-child-staff-1a.js', 'login-6f.js', '__door-cache-2b.js', 'queries-7a.js']],
    ]);
  });

  it("name a door that loads an area's shared chunk, and the animation library and charts in it", () => {
    importer(['__shared-8b.js', 'login-3c.js'], [...door, 'scan-4d.js'], [...door, 'ChildDoor-5e.js'], [...door, 'login-6f.js'], ['queries-7a.js']);
    const { faults } = doorFaults(dist);
    expect(faults).toEqual([
      'routes/(parent)/login.tsx loads __shared-8b.js: a door draws from door chunks only (DOORS in scripts/onDemandChunks.js)',
      'routes/(parent)/login.tsx loads 1 module(s) under node_modules/react-native-reanimated/ (in __shared-8b.js; never in a door), such as node_modules/react-native-reanimated/lib/module/index.js',
      'routes/(parent)/login.tsx loads 1 module(s) under ui/charts/ (in __shared-8b.js; never in a door), such as ui/charts/index.ts',
    ]);
  });

  it('name the animation library in a door chunk of its own too', () => {
    script('__door-child-0d.js', ['node_modules/react-native-worklets/lib/module/index.js']);
    importer([...door, 'login-3c.js'], ['__door-child-0d.js', 'scan-4d.js'], [...door, 'ChildDoor-5e.js'], [...door, 'login-6f.js'], ['queries-7a.js']);
    expect(doorFaults(dist).faults).toEqual([
      'routes/(child)/scan.tsx loads 1 module(s) under node_modules/react-native-worklets/ (in __door-child-0d.js; never in a door), such as node_modules/react-native-worklets/lib/module/index.js',
    ]);
  });

  it("name a door whose frame has no chunk of its own, and take a chunk no address names as loading alone", () => {
    rmSync(path.join(dist, web, 'ChildDoor-5e.js'));
    rmSync(path.join(dist, web, 'ChildDoor-5e.js.map'));
    importer([...door, 'login-3c.js'], [...door, 'scan-4d.js'], [...door, 'login-6f.js']);
    expect(scriptsOf(dist, 'shell/start/queries.tsx')).toEqual([`${web}/queries-7a.js`]);
    expect(doorFaults(dist).faults).toEqual(['child/area/ChildDoor.tsx has no chunk of its own: a door loads on demand, in its own chunks']);
  });

  it('hold each door to its budget', () => {
    script('login-3c.js', ['routes/(parent)/login.tsx', 'shell/signin/ParentLoginScreen.tsx'], (m) => (m.startsWith('shell/') ? noise(2 * DOOR_MAX_GZIP) : 'x();'));
    importer([...door, 'login-3c.js'], [...door, 'scan-4d.js'], [...door, 'ChildDoor-5e.js'], [...door, 'login-6f.js'], ['queries-7a.js']);
    const { faults } = doorFaults(dist);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/^routes\/\(parent\)\/login\.tsx loads [\d.]+ KB gzip of script \(at most 80\.0 KB\)$/);
  });
});
