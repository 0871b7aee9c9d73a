import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync, type PluginItem } from '@babel/core';

// The build switches written into the files that import them, so that the
// bundler's constant folding drops what an off switch guards.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Babel plugin is CommonJS, as the config that loads it
const inlineSwitches = require('./inlineSwitches') as PluginItem & { readSwitches(file?: string): Record<string, boolean> };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own pass, as its transformer runs it on a release bundle
const { constantFoldingPlugin } = require('metro-transform-plugins') as { constantFoldingPlugin: PluginItem };

let root: string;
let switchesFile: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'switches-'));
  switchesFile = path.join(root, 'shell/start/switches.ts');
  mkdirSync(path.dirname(switchesFile), { recursive: true });
  writeFileSync(switchesFile, 'export const MAP = false;\nexport const FANCY = true;\nexport const GATE_MS = 300;\n');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A file of the app (by its path from the root) after the plugin, and then the bundler's folding if `fold`. */
function transform(file: string, code: string, fold = false): string {
  const switches = inlineSwitches.readSwitches(switchesFile);
  const inlined = transformSync(code, { filename: path.join(root, file), babelrc: false, configFile: false, parserOpts: { plugins: ['typescript'] }, plugins: [[inlineSwitches, { switches, file: switchesFile }]], ast: true })!;
  if (!fold) return inlined.code!;
  return transformSync(inlined.code!, { filename: path.join(root, file), babelrc: false, configFile: false, plugins: [constantFoldingPlugin] })!.code!;
}

it('reads the on/off switches of a file, not its numbers', () => {
  expect(inlineSwitches.readSwitches(switchesFile)).toEqual({ MAP: false, FANCY: true });
  expect(inlineSwitches.readSwitches()).toMatchObject({ HOME_MAP_HERO: false, LOW_END_MOTION: false });
});

it('drops what a switch that is off guards, with the module loaded behind it', () => {
  const code = "import { MAP, FANCY } from '../../shell/start/switches';\nexport const Hero = MAP ? require('./Hero').Hero : null;\nexport const fancy = FANCY;\n";
  const out = transform('home/tab/Home.tsx', code, true);
  expect(out).not.toContain('require');
  expect(out).not.toContain('switches');
  expect(out).toContain('Hero = null');
  expect(out).toContain('fancy = true');
});

it('keeps what a switch that is on guards', () => {
  const out = transform('home/tab/Home.tsx', "import { FANCY } from '../../shell/start/switches';\nexport const Extra = FANCY ? require('./Extra') : null;\n", true);
  expect(out).toContain("require('./Extra')");
});

it.each([
  ['a number the switches file holds', "import { GATE_MS } from './switches';\nexport const wait = GATE_MS;\n", 'shell/start/useGate.ts'],
  ['a module of another folder named alike', "import { MAP } from '../ui/switches';\nexport const on = MAP;\n", 'home/Home.tsx'],
  ['a switch passed on by name', "import { MAP } from './switches';\nexport { MAP };\n", 'shell/start/index.ts'],
  ['a type-only import', "import type { MAP } from './switches';\nexport type On = typeof MAP;\n", 'shell/start/types.ts'],
])('leaves %s imported as it was', (_name, code, file) => {
  const out = transform(file, code);
  expect(out).toMatch(/import (type )?\{ (GATE_MS|MAP) \}/);
});

it('keeps the import of the numbers beside the switches it writes in', () => {
  const out = transform('shell/start/Root.tsx', "import { MAP, GATE_MS } from './switches';\nexport const a = MAP;\nexport const b = GATE_MS;\n");
  expect(out).toContain("import { GATE_MS } from './switches';");
  expect(out).toContain('a = false');
});
