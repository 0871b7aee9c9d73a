import type { AppInstall, AppLimit } from '../core/rules';
import {
  applyAccess,
  appState,
  fmtMinutes,
  isRoutePackage,
  latestInstall,
  allowlistBody,
  limitBody,
  matchesChip,
  parseMinutes,
  planCalls,
  rowFor,
  statusLabel,
  summarize,
  visibleRows,
  windowUsage,
  type AppAccessRow,
} from './appAccess';
import { mergeApps } from '../core/rules';

const rule = (appPackage: string, over: Partial<AppLimit> = {}): AppLimit => ({
  id: `id-${appPackage}`,
  appPackage,
  appLabel: appPackage,
  dailyMinutes: 0,
  blocked: false,
  ...over,
});
const install = (appPackage: string, installedAt: string | null, over: Partial<AppInstall> = {}): AppInstall => ({
  id: `i-${appPackage}-${installedAt}`,
  appPackage,
  appLabel: appPackage,
  installedAt,
  source: 'PLAY_STORE',
  ...over,
});
const row = (appPackage: string, limit: AppLimit | null = null, appLabel = appPackage): AppAccessRow => ({ appPackage, appLabel, limit });

describe('minutes', () => {
  it.each([
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30 min'],
    [1440, '24 h'],
  ])('fmtMinutes(%d) is %s', (m, text) => expect(fmtMinutes(m)).toBe(text));

  it.each([
    [' 30 ', 30],
    ['1440', 1440],
    ['0', null],
    ['1441', null],
    ['12345', null],
    ['1.5', null],
    ['-5', null],
    ['', null],
  ])('parseMinutes(%j) is %j', (text, value) => expect(parseMinutes(text)).toBe(value));
});

describe('state of a rule', () => {
  it.each([
    [null, 'allowed', 'Allowed'],
    [rule('a', { dailyMinutes: 0, blocked: false }), 'allowed', 'Allowed'],
    [rule('a', { blocked: true }), 'blocked', 'Blocked'],
    [rule('a', { dailyMinutes: 90 }), 'limited', 'Limited 1 h 30 min'],
  ])('%j is %s', (limit, state, label) => {
    expect(appState(limit)).toBe(state);
    expect(statusLabel(limit)).toBe(label);
  });
});

describe('writes', () => {
  // 199 plain units, then a two-unit emoji that would end at unit 201.
  const LONG = `${'a'.repeat(199)}\u{1F600}${'b'.repeat(100)}`;
  it.each([
    ['plain 205 units', 'x'.repeat(205), 'x'.repeat(200)],
    ['an emoji across unit 200', LONG, 'a'.repeat(199)],
    ['150 emoji (300 units)', '\u{1F600}'.repeat(150), '\u{1F600}'.repeat(100)],
    ['a short label', 'Maps', 'Maps'],
  ])('limitBody and allowlistBody cut %s to 200 UTF-16 units without splitting a pair', (_, label, cut) => {
    expect(limitBody('a.b', label, { type: 'block' }).appLabel).toBe(cut);
    expect(allowlistBody('a.b', label)).toEqual({ appPackage: 'a.b', appLabel: cut });
    expect(cut.length).toBeLessThanOrEqual(200);
  });

  it('limitBody shapes block and limit', () => {
    expect(limitBody('a.b', 'A', { type: 'block' })).toEqual({ appPackage: 'a.b', appLabel: 'A', dailyMinutes: 0, blocked: true });
    expect(limitBody('a.b', 'A', { type: 'limit', minutes: 30 })).toEqual({ appPackage: 'a.b', appLabel: 'A', dailyMinutes: 30, blocked: false });
  });

  it('applyAccess keeps the rule id, uses a placeholder for a new one and drops duplicates', () => {
    const rules = [rule('a.one'), rule('a.two'), rule('a.one', { id: 'second' })];
    const limited = applyAccess(rules, 'a.one', 'One', { type: 'limit', minutes: 15 });
    expect(limited.map((r) => r.id)).toEqual(['id-a.two', 'id-a.one']);
    expect(limited[1]).toMatchObject({ appPackage: 'a.one', dailyMinutes: 15, blocked: false });
    expect(applyAccess(rules, 'a.new', 'New', { type: 'block' }).at(-1)).toMatchObject({ id: 'pending-a.new', blocked: true });
    expect(applyAccess(rules, 'a.one', 'One', { type: 'allow' }).map((r) => r.appPackage)).toEqual(['a.two']);
  });

  it('planCalls gives one call per row in row order', () => {
    const rows = [row('a.ruled', rule('a.ruled')), row('a.free')];
    expect(planCalls(rows, { type: 'allow' }).map((c) => [c.kind, c.limitId])).toEqual([
      ['delete', 'id-a.ruled'],
      ['skip', undefined],
    ]);
    const block = planCalls(rows, { type: 'block' });
    expect(block.map((c) => c.kind)).toEqual(['update', 'create']);
    expect(block[1].body).toEqual({ appPackage: 'a.free', appLabel: 'a.free', dailyMinutes: 0, blocked: true });
  });

  it.each([
    [{ type: 'allow' } as const, 1, [], 2, '1 app allowed, 2 had no limit'],
    [{ type: 'limit', minutes: 30 } as const, 3, ['Roblox'], 0, '3 apps limited, 1 failed: Roblox'],
    [{ type: 'allow' } as const, 0, [], 3, '3 had no limit'],
    [{ type: 'block' } as const, 0, ['A', 'B'], 0, '2 failed: A, B'],
    [{ type: 'block' } as const, 0, [], 0, '0 apps blocked'],
  ])('summarize %j %d %j %d', (choice, done, failed, skipped, text) => {
    expect(summarize(choice, done, failed, skipped)).toBe(text);
  });
});

describe('rows', () => {
  const bedtime = new Set(['a.night']);
  const rows = [
    row('a.limited', rule('a.limited', { dailyMinutes: 30 }), 'Zebra'),
    row('a.blocked', rule('a.blocked', { blocked: true }), 'apple'),
    row('a.night', null, 'Éclair'),
    row('a.free', null, 'Banana'),
  ];

  it.each([
    ['all', 4],
    ['allowed', 2],
    ['limited', 1],
    ['blocked', 1],
    ['bedtime', 1],
    ['nonsense', 0],
  ])('chip %s matches %d rows', (chip, n) => {
    expect(rows.filter((r) => matchesChip(r, chip, bedtime))).toHaveLength(n);
  });

  it('visibleRows searches, filters and sorts by label in locale order, ignoring case', () => {
    expect(visibleRows(rows, '', 'all', bedtime).map((r) => r.appLabel)).toEqual(['apple', 'Banana', 'Éclair', 'Zebra']);
    expect(visibleRows(rows, 'A.N', 'allowed', bedtime).map((r) => r.appPackage)).toEqual(['a.night']);
  });

  it('lists a rule without an install, leaves out a removal and adds report apps only when missing', () => {
    const installs = [
      install('a.gone', '2026-01-01T00:00:00Z'),
      install('a.gone', '2026-02-01T00:00:00Z', { source: 'UNINSTALLED' }),
      install('a.kept', '2026-01-01T00:00:00Z', { appLabel: 'Kept' }),
    ];
    const rules = [rule('a.gone', { blocked: true }), rule('a.ruleonly', { appLabel: 'Rule only' })];
    const merged = mergeApps(installs, rules, [
      { appPackage: 'a.kept', appName: 'Other name' },
      { appPackage: 'a.report', appName: 'Report' },
    ]);
    expect(merged.map((r) => [r.appPackage, r.appLabel])).toEqual([
      ['a.kept', 'Kept'],
      ['a.report', 'Report'],
      ['a.ruleonly', 'Rule only'],
    ]);
    expect(rowFor(installs, rules, 'a.gone')).toEqual({ appPackage: 'a.gone', appLabel: 'Gone', limit: rules[0] });
  });

  it('rowFor an unknown app uses the given label, else the name made from the package', () => {
    expect(rowFor([], [], 'com.example.fancy_app', 'Fancy from db')).toEqual({ appPackage: 'com.example.fancy_app', appLabel: 'Fancy from db', limit: null });
    expect(rowFor([], [], 'com.example.fancy_app', '').appLabel).toBe('Fancy app');
  });

  it('latestInstall counts an unreadable time as 0 and keeps the first of equal times', () => {
    const first = install('a.x', '2026-01-01T00:00:00Z', { id: 'first' });
    const tie = install('a.x', '2026-01-01T00:00:00Z', { id: 'tie' });
    const garbled = install('a.x', 'garbled', { id: 'garbled' });
    expect(latestInstall([garbled, first, tie], 'a.x')?.id).toBe('first');
    expect(latestInstall([garbled, install('a.x', null, { id: 'none' })], 'a.x')?.id).toBe('garbled');
    expect(latestInstall([first], 'a.other')).toBeUndefined();
  });

  it('windowUsage gives 0 for an app missing from the report and nothing without an answer', () => {
    expect(windowUsage(undefined, 'a.x', 7)).toBeUndefined();
    expect(windowUsage({ apps: [] }, 'a.x', 7)).toEqual({ minutes: 0, avgPerDay: 0 });
    expect(windowUsage({ apps: [{ appPackage: 'a.x', minutes: 100 }] }, 'a.x', 7)).toEqual({ minutes: 100, avgPerDay: 14 });
  });

  it.each([
    ['com.example.app', true],
    ['A'.repeat(200), true],
    ['A'.repeat(201), false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['', false],
  ])('isRoutePackage(%j) is %s', (value, ok) => expect(isRoutePackage(value)).toBe(ok));
});
