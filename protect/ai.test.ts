import type { AppLimit } from '../core/rules';
import { AI_APPS, aiMinutes, aiMode, planAi } from './ai';

const rule = (id: string, appPackage: string, dailyMinutes: number, blocked = false): AppLimit => ({
  id,
  appPackage,
  appLabel: 'x',
  dailyMinutes,
  blocked,
});
const CHATGPT_45 = rule('r-chatgpt', 'com.openai.chatgpt', 45);
const GEMINI_BLOCK = rule('r-gemini', 'com.google.android.apps.bard', 0, true);

describe('aiMode', () => {
  it.each([
    ['"ai_chatbots" in capitals', ['AI_CHATBOTS', 'gambling'], [CHATGPT_45], 'BLOCKED'],
    ['a 45-minute ChatGPT rule', [], [CHATGPT_45], 'LIMITED'],
    ['a Gemini block alone', ['gambling'], [GEMINI_BLOCK], 'ALLOWED'],
    ['a limit on another app', [], [rule('r', 'com.whatsapp', 30)], 'ALLOWED'],
    ['nothing at all', undefined, undefined, 'ALLOWED'],
  ])('%s reads %s', (_name, codes, rules, mode) => {
    expect(aiMode(codes, rules)).toBe(mode);
  });
});

describe('planAi', () => {
  it('Blocked over a 45-minute ChatGPT rule: updates it, creates five blocks, appends the category', () => {
    const plan = planAi('BLOCKED', 30, ['Gambling', 'gambling'], [CHATGPT_45]);
    expect(plan.categoriesBlocked).toEqual(['gambling', 'ai_chatbots']);
    expect(plan.ops[0]).toEqual({
      kind: 'save',
      id: 'r-chatgpt',
      body: { appPackage: 'com.openai.chatgpt', appLabel: 'ChatGPT', dailyMinutes: 0, blocked: true },
    });
    expect(plan.ops.slice(1)).toEqual(
      AI_APPS.slice(1).map((app) => ({ kind: 'save', id: null, body: { ...app, dailyMinutes: 0, blocked: true } })),
    );
  });

  it('Limited at 30 puts ChatGPT by its rule and creates the other five', () => {
    const plan = planAi('LIMITED', 30, [], [CHATGPT_45]);
    expect(plan.ops.map((op) => (op.kind === 'save' ? [op.id, op.body.dailyMinutes, op.body.blocked] : op))).toEqual([
      ['r-chatgpt', 30, false],
      ...AI_APPS.slice(1).map(() => [null, 30, false]),
    ]);
  });

  it('Allowed deletes every AI app rule, limits and blocks alike, and drops the category', () => {
    const other = rule('r-other', 'com.whatsapp', 60);
    const rules = AI_APPS.map((app, i) => rule(`r${i}`, app.appPackage, i % 2 ? 20 : 0, i % 2 === 0));
    const plan = planAi('ALLOWED', 30, ['ai_chatbots', 'gaming'], [...rules, other]);
    expect(plan.categoriesBlocked).toEqual(['gaming']);
    expect(plan.ops).toEqual(rules.map((r) => ({ kind: 'remove', id: r.id })));
  });

  it('Limited over "AI_CHATBOTS" and "gambling" keeps only gambling', () => {
    expect(planAi('LIMITED', 30, ['AI_CHATBOTS', 'gambling'], []).categoriesBlocked).toEqual(['gambling']);
  });

  it('a rule that already matches is left alone', () => {
    const plan = planAi('BLOCKED', 30, [], [GEMINI_BLOCK]);
    expect(plan.ops).toHaveLength(5);
    expect(plan.ops.some((op) => op.kind === 'save' && op.id === 'r-gemini')).toBe(false);
  });
});

describe('aiMinutes', () => {
  it.each([
    ['30', 30],
    [' 45 ', 45],
    ['1', 1],
    ['1440', 1440],
    ['0', null],
    ['1441', null],
    ['12345', null],
    ['3.5', null],
    ['', null],
    ['-5', null],
  ])('%p gives %p', (text, minutes) => {
    expect(aiMinutes(text)).toBe(minutes);
  });
});
