import type { AppLimit } from '../core/rules';
import { AI_APPS } from './ai';
import {
  CLOSING_NOTES,
  planPreset,
  plannerForm,
  presetAiOps,
  presetOf,
  PRESETS,
  resultMessage,
  suggestBand,
  wireBody,
  type PresetBand,
} from './presets';

// A child with every setting of the 16-17 band already in place.
const SET = { filterLevel: 'MODERATE', safeSearchEnabled: true, youtubeMode: 'STRICT', bedtimeEnabled: true, categoriesBlocked: ['gambling'] };
const plan = (band: PresetBand, policy: Record<string, unknown> = SET, blocked: string[] = [], age: number | null = 14, ai?: 'ALLOWED' | 'LIMITED' | 'BLOCKED') =>
  planPreset(presetOf(band), plannerForm(policy), blocked, age, ai);

describe('suggestBand', () => {
  it.each([
    [11, 'U12'],
    [12, '12-15'],
    [15, '12-15'],
    [16, '16-17'],
    [20, '16-17'],
    [null, null],
  ])('age %p suggests %p', (age, band) => {
    expect(suggestBand(age)).toBe(band);
  });
});

describe('the bands', () => {
  it('come in their order, with the blocked apps of each', () => {
    expect(PRESETS.map((p) => [p.band, p.title, p.blockPackages.length, p.ai])).toEqual([
      ['U12', 'Under 12', 7, 'BLOCKED'],
      ['12-15', '12 to 15', 5, 'LIMITED'],
      ['16-17', '16 to 17', 0, 'ALLOWED'],
    ]);
  });
});

describe('planPreset', () => {
  it.each([
    ['STRICT kept against 12-15', '12-15', { filterLevel: 'strict' }, 'Website filter: Strict (kept stricter than Moderate)', undefined],
    ['same level', '12-15', { filterLevel: 'MODERATE' }, 'Website filter: already Moderate', undefined],
    ['missing level reads Moderate', '12-15', { filterLevel: undefined }, 'Website filter: already Moderate', undefined],
    ['relaxed is raised', '16-17', { filterLevel: 'RELAXED' }, null, 'MODERATE'],
    ['an unknown level is raised, not kept', '16-17', { filterLevel: 'custom' }, null, 'MODERATE'],
  ] as const)('website filter: %s', (_name, band, change, kept, patched) => {
    const p = plan(band, { ...SET, ...change });
    if (kept) expect(p.unchanged[0]).toBe(kept);
    expect(p.policyPatch.filterLevel).toBe(patched);
    if (patched) expect(p.lines[0]).toMatch(/^Website filter: Moderate \(was (Relaxed|Custom)\)$/);
    else expect(p.lines.some((l) => l.startsWith('Website filter'))).toBe(false);
  });

  it.each([
    ['12-15 at 10 targets Strict with the note', '12-15', 10, 'OFF', 'YouTube: Strict (was Off)', 'STRICT', true],
    ['12-15 at 13 targets Moderate', '12-15', 13, 'OFF', 'YouTube: Moderate (was Off)', 'MODERATE', false],
    ['12-15 with no age targets Moderate', '12-15', null, 'OFF', 'YouTube: Moderate (was Off)', 'MODERATE', false],
    ['16-17 over Off', '16-17', 17, 'off', 'YouTube: Moderate (was Off)', 'MODERATE', false],
    ['a missing mode reads Strict and is kept', '16-17', 17, undefined, 'YouTube: Strict (kept stricter than Moderate)', undefined, false],
    ['an odd mode reads Strict and is kept', '16-17', 17, 'family', 'YouTube: Strict (kept stricter than Moderate)', undefined, false],
    ['U12 over Strict', 'U12', 9, 'STRICT', 'YouTube: already Strict', undefined, false],
  ] as const)('YouTube: %s', (_name, band, age, stored, text, patched, note) => {
    const p = plan(band, { ...SET, youtubeMode: stored }, [], age);
    expect([...p.lines, ...p.unchanged]).toContain(text);
    expect(p.policyPatch.youtubeMode).toBe(patched);
    expect(p.notes.includes('YouTube is Strict because your child is under 13.')).toBe(note);
  });

  it('16-17 with everything in place changes nothing', () => {
    const p = plan('16-17');
    expect(p.lines).toEqual([]);
    expect(p.changeCount).toBe(0);
    expect(p.policyPatch).toEqual({});
    expect(p.notes).toEqual(['No apps are blocked at this age. Nothing existing is removed.', ...CLOSING_NOTES]);
    expect(p.aiTarget).toBeNull();
  });

  it('a child with nothing set: lines, unchanged texts and notes in their order', () => {
    const p = plan('12-15', { filterLevel: 'RELAXED', youtubeMode: 'OFF', categoriesBlocked: [] }, ['com.discord'], 10);
    expect(p.lines).toEqual([
      'Website filter: Moderate (was Relaxed)',
      'Safer search: on (hides explicit search results)',
      'YouTube: Strict (was Off)',
      'Bedtime: on, using your saved times (not changed here)',
      'Block Telegram',
      'Block Reddit',
      'Block X',
      'Block Tumblr',
      'AI chat and companions: 30 minutes a day limit on the apps',
    ]);
    expect(p.unchanged).toEqual(['Already blocked: Discord']);
    expect(p.notes).toEqual([
      'YouTube is Strict because your child is under 13.',
      'Check these with the App safety checklist: Snapchat, TikTok, Instagram. They are not blocked.',
      ...CLOSING_NOTES,
    ]);
    expect(p.appsToBlock).toEqual(['org.telegram.messenger', 'com.reddit.frontpage', 'com.twitter.android', 'com.tumblr']);
    expect(p.changeCount).toBe(9);
    expect(p.policyPatch).toEqual({ filterLevel: 'MODERATE', safeSearch: true, youtubeMode: 'STRICT', bedtimeEnabled: true });
  });

  it('the unchanged texts come in the order filter, search, YouTube, bedtime, apps, AI', () => {
    const all = PRESETS[0].blockPackages.slice(0, 5) as string[];
    const p = plan('12-15', { ...SET, filterLevel: 'STRICT' }, all, 14, 'BLOCKED');
    expect(p.unchanged).toEqual([
      'Website filter: Strict (kept stricter than Moderate)',
      'Safer search: already on',
      'YouTube: Strict (kept stricter than Moderate)',
      'Bedtime: already on (times unchanged)',
      'Already blocked: Telegram, Discord, Reddit, X, Tumblr',
      'AI chat and companions: Blocked (kept as strict or stricter)',
    ]);
    expect(p.lines).toEqual([]);
  });

  it('bedtime counts as on only when it is exactly true', () => {
    expect(plan('16-17', { ...SET, bedtimeEnabled: 'true' }).policyPatch).toEqual({ bedtimeEnabled: true });
  });

  it('U12 over a limited AI mode blocks it and adds the category once, at the end', () => {
    const p = plan('U12', { ...SET, categoriesBlocked: ['Gambling', 'ai_chatbots', 'gambling'] }, [], 9, 'LIMITED');
    expect(p.aiTarget).toBe('BLOCKED');
    expect(p.lines[p.lines.length - 1]).toBe('AI chat and companions: blocked (websites and apps)');
    expect(p.policyPatch.categoriesBlocked).toEqual(['gambling', 'ai_chatbots']);
  });

  it.each([
    ['12-15', 'BLOCKED', null],
    ['12-15', 'LIMITED', null],
    ['12-15', 'ALLOWED', 'LIMITED'],
    ['U12', 'BLOCKED', null],
    ['16-17', 'ALLOWED', null],
  ] as const)('band %s over AI mode %s targets %p', (band, ai, target) => {
    const p = plan(band, SET, [], 14, ai);
    expect(p.aiTarget).toBe(target);
    expect(p.policyPatch.categoriesBlocked).toBeUndefined();
  });
});

describe('the wire body', () => {
  it('sends safer search as safeSearchEnabled and never as safeSearch', () => {
    const p = plan('16-17', { ...SET, safeSearchEnabled: false });
    expect(p.policyPatch).toEqual({ safeSearch: true });
    const body = wireBody(p.policyPatch);
    expect(body).toEqual({ safeSearchEnabled: true });
    expect('safeSearch' in body).toBe(false);
  });

  it('passes the other fields unchanged and an empty patch as an empty body', () => {
    expect(wireBody({ filterLevel: 'STRICT', youtubeMode: 'STRICT', bedtimeEnabled: true, categoriesBlocked: ['ai_chatbots'] })).toEqual({
      filterLevel: 'STRICT',
      youtubeMode: 'STRICT',
      bedtimeEnabled: true,
      categoriesBlocked: ['ai_chatbots'],
    });
    expect(wireBody({})).toEqual({});
  });
});

describe('the AI app changes of a preset', () => {
  const rule = (appPackage: string, over: Partial<AppLimit>): AppLimit => ({ id: `id-${appPackage}`, appPackage, dailyMinutes: 0, blocked: false, ...over });
  const [gpt, gemini] = AI_APPS;

  it('a limit never replaces an app that has its own block', () => {
    const ops = presetAiOps('LIMITED', [rule(gemini.appPackage, { blocked: true })]);
    expect(ops).toHaveLength(AI_APPS.length - 1);
    expect(ops.some((op) => op.kind === 'save' && op.body.appPackage === gemini.appPackage)).toBe(false);
    expect(ops.every((op) => op.kind === 'save' && op.body.dailyMinutes === 30 && !op.body.blocked)).toBe(true);
  });

  it('a limited app of another length is updated, and a block reaches every app', () => {
    const limited = presetAiOps('LIMITED', [rule(gpt.appPackage, { dailyMinutes: 45 })]);
    expect(limited.find((op) => op.kind === 'save' && op.id === `id-${gpt.appPackage}`)).toBeTruthy();
    const blocked = presetAiOps('BLOCKED', [rule(gemini.appPackage, { dailyMinutes: 20 })]);
    expect(blocked).toHaveLength(AI_APPS.length);
    expect(blocked.every((op) => op.kind === 'save' && op.body.blocked)).toBe(true);
  });
});

describe('the result message', () => {
  it.each([
    [{ applied: ['A', 'B'], failed: [] }, 'Applied: A; B.'],
    [{ applied: [], failed: ['Settings: Timed out'] }, 'Nothing was applied. Did not work: Settings: Timed out. It is safe to apply the preset again: only what is still missing will be changed.'],
    [{ applied: ['A'], failed: ['Block X', 'Block Y'] }, 'Applied: A. Did not work: Block X; Block Y. It is safe to apply the preset again: only what is still missing will be changed.'],
  ])('%j reads %j', (result, text) => {
    expect(resultMessage(result)).toBe(text);
  });
});
