import { t } from '../../ui/text';
import { childHomeView, mainActionsFor, timeBar, type HomeInput } from './homeView';

const CALM: HomeInput = { unlinked: false, paused: false, bedtimeActive: false, limit: 120, used: 30, allOn: true };

describe('childHomeView and mainActionsFor', () => {
  it.each<[string, Partial<HomeInput>, string, string, string | null, string | null, [boolean, boolean, boolean]]>([
    ['unlinked beats paused', { unlinked: true, paused: true }, 'needs_adult', 'This phone is not linked', 'relink', 'Scan a new code', [false, false, false]],
    ['paused', { paused: true, bedtimeActive: true }, 'paused', 'Your phone is paused', null, null, [false, true, true]],
    ['bedtime beats a used-up limit', { bedtimeActive: true, used: 200 }, 'bedtime', 'Bedtime', 'ask', 'Ask for more time', [true, true, true]],
    ['used equal to the limit', { used: 120 }, 'time_up', 'Time is up for today', 'ask', 'Ask for more time', [true, true, true]],
    ['a limit of 0 is no limit', { limit: 0, used: 500 }, 'protected', 'Your phone is protected', null, null, [true, true, true]],
    ['an absent limit is no limit', { limit: null, used: 500 }, 'protected', 'Your phone is protected', null, null, [true, true, true]],
    ['an absent used time is 0', { used: null }, 'protected', 'Your phone is protected', null, null, [true, true, true]],
    ['protection off', { allOn: false }, 'needs_adult', 'Protection is off', 'setup', 'Turn it on', [true, true, true]],
    ['still checking', { allOn: null }, 'checking', 'Checking your phone', null, null, [true, true, true]],
  ])('%s', (_label, change, state, title, action, label, [ask, tell, help]) => {
    const view = childHomeView({ ...CALM, ...change });
    expect([view.state, t(view.title), view.action, view.actionLabel === null ? null : t(view.actionLabel)]).toEqual([state, title, action, label]);
    expect(t(view.body)).not.toBe(view.body);
    expect(mainActionsFor(view)).toEqual({ ask, tell, help });
  });

  it('carries tone and glyph of each view', () => {
    expect(childHomeView({ ...CALM, unlinked: true })).toMatchObject({ tone: 'warning', icon: 'alert-circle', title: 'child2.v3.unlinked.title' });
    expect(childHomeView(CALM)).toMatchObject({ tone: 'success', icon: 'checkmark-circle', body: 'child2.home.protected.body' });
  });
});

describe('timeBar', () => {
  it.each([
    [60, 90, { fraction: 1, left: 0 }],
    [60, -5, { fraction: 0, left: 60 }],
    [60, 15, { fraction: 0.25, left: 45 }],
    [60, null, { fraction: 0, left: 60 }],
    [0, 10, null],
    [null, 10, null],
    [-30, 10, null],
  ])('limit %p with %p used gives %p', (limit, used, expected) => {
    expect(timeBar(limit, used)).toEqual(expected);
  });
});
