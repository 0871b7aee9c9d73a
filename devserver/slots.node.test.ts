import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { createContext } from './context';
import { readDevSettings } from './settings';
import { slot } from './slots';

// Each module's data per scenario: declared once with its type, made on first
// use, and started afresh by a reset.

const made: number[] = [];
const TALLY = slot('slots-test-tally', (ctx) => {
  made.push(ctx.now());
  return { count: 0 };
});

describe('a slot', () => {
  let clock = 1_000;
  const ctx = createContext(readDevSettings(), false, () => clock);
  beforeEach(() => {
    made.length = 0;
    ctx.reset();
  });

  it('makes its value once per scenario and keeps it until a reset', () => {
    expect(TALLY.peek(ctx)).toBeUndefined();
    TALLY.of(ctx).count += 2;
    expect(TALLY.of(ctx).count).toBe(2);
    expect(made).toEqual([1_000]);
    clock = 2_000;
    ctx.reset();
    expect(TALLY.peek(ctx)).toBeUndefined();
    expect(TALLY.of(ctx).count).toBe(0);
    expect(made).toEqual([1_000, 2_000]);
  });

  it('is made again after `fresh` or `drop`', () => {
    TALLY.of(ctx).count = 5;
    expect(TALLY.fresh(ctx).count).toBe(0);
    TALLY.of(ctx).count = 7;
    TALLY.drop(ctx);
    expect(TALLY.peek(ctx)).toBeUndefined();
    expect(TALLY.of(ctx).count).toBe(0);
  });

  it('refuses a second declaration of its name, so a value has one type', () => {
    expect(() => slot('slots-test-tally', () => 'another shape')).toThrow('slot "slots-test-tally" is declared twice');
  });
});

const ROOT = path.join(__dirname, '..');
// Packages and builds hold no code of ours.
const NOT_OURS = new Set(['node_modules', '.git', '.expo', '.test-logs', 'test-results']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return NOT_OURS.has(entry.name) || entry.name.startsWith('dist') ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe("the stand-in's state", () => {
  it('is read through the module that declares each slot, never by its name, in the stand-in and in the tests that drive it', () => {
    const raw = sources(ROOT)
      .filter((file) => file !== path.join(__dirname, 'slots.ts') && file !== __filename)
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, i) => (/\bextra\.get\(/.test(line) ? [`${path.relative(ROOT, file)}:${i + 1}`] : [])),
      );
    expect(raw).toEqual([]);
  });
});
