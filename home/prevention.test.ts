import { applyCoverage, silentCoverage } from '../protect';
import {
  buildForecast,
  derivePrevention,
  preventionAction,
  type PreventionAlert,
  type PreventionCard,
  type PreventionInput,
  type PreventionLookup,
  type PreventionMood,
} from './prevention';

const NOW = Date.parse('2024-06-15T12:00:00Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MAYA = { id: 'maya', name: 'Maya' };
const ARJUN = { id: 'arjun', name: 'Arjun' };

const cards = (input: Omit<PreventionInput, 'now' | 'children'> & { children?: PreventionInput['children'] }) => {
  const list = derivePrevention({ children: [MAYA], now: NOW, ...input });
  return Object.fromEntries(list.map((c) => [c.id, c])) as Record<PreventionCard['id'], PreventionCard>;
};
const lookup = (extra: PreventionLookup): PreventionLookup => ({ action: 'BLOCK', riskLevel: 'HIGH', at: ago(HOUR), ...extra });
const alert = (id: string, extra: Partial<PreventionAlert>): PreventionAlert => ({ id, severity: 'LOW', createdAt: ago(HOUR), acknowledgedAt: null, ...extra });
const moods = (...list: [string, number][]): PreventionMood[] => list.map(([mood, age]) => ({ mood, recordedAt: ago(age) }));

describe('derivePrevention', () => {
  it('gives four clear cards in order without any signal', () => {
    const list = derivePrevention({ children: [MAYA], now: NOW });
    expect(list.map((c) => [c.id, c.title, c.severity, c.actionLabel, c.actionHref])).toEqual([
      ['selfHarm', 'Self-harm & wellbeing', 'clear', 'Take action', null],
      ['harmfulContent', 'Harmful content blocked', 'clear', 'See activity', null],
      ['contact', 'Contact & grooming risk', 'clear', 'Take action', null],
      ['lateNight', 'Late-night & excess use', 'clear', 'Review screen time', null],
    ]);
    expect(list.map((c) => c.summary)).toEqual([
      'No concerns found in alerts, blocked sites or mood check-ins.',
      'No concerns found. Nothing risky was blocked in the last 24 hours.',
      'No concerns found. No grooming or bullying signals this week.',
      'No concerns found. Usage looks normal.',
    ]);
  });

  describe('harmful content', () => {
    const risky = (n: number) => Array.from({ length: n }, (_, i) => lookup({ riskLevel: i % 2 ? 'HIGH' : 'MODERATE', action: i % 3 ? 'block' : 'BLOCK' }));
    it.each([
      [9, 'medium'],
      [10, 'high'],
    ])('%p blocked risky look-ups make it %p', (n, severity) => {
      const card = cards({ events: { maya: risky(n) } }).harmfulContent;
      expect([card.severity, card.count, card.actionHref]).toEqual([severity, n, '/children/maya/activity']);
    });

    it('counts a look-up 30 hours old, still saying "in the last 24 hours", and ignores what is not risky and blocked', () => {
      const card = cards({
        events: {
          maya: [
            lookup({ at: ago(30 * HOUR) }),
            lookup({ riskLevel: 'LOW' }),
            lookup({ riskLevel: 'SAFE' }),
            lookup({ riskLevel: null }),
            lookup({ riskLevel: 'high' }),
            lookup({ action: 'ALLOW' }),
          ],
        },
      }).harmfulContent;
      expect(card.count).toBe(1);
      expect(card.summary).toBe('1 risky request was blocked in the last 24 hours. The filter stopped them; it is worth a chat if it keeps happening.');
    });
  });

  describe('self-harm and wellbeing', () => {
    it('flags three low moods among the five newest of the week, with a count of 0, and links the child', () => {
      const card = cards({ moods: { maya: moods(['SAD', HOUR], ['happy', 2 * HOUR], ['TIRED', 3 * HOUR], ['anxious', 4 * HOUR], ['HAPPY', 5 * HOUR]) } }).selfHarm;
      expect([card.severity, card.count, card.actionHref]).toEqual(['medium', 0, '/children/maya/insights']);
      expect(card.summary).toBe('0 self-harm related signals for Maya. Talk with them calmly and listen first.');
    });

    it.each([
      ['two low moods among five', moods(['SAD', HOUR], ['HAPPY', 2 * HOUR], ['TIRED', 3 * HOUR], ['HAPPY', 4 * HOUR], ['HAPPY', 5 * HOUR])],
      ['a third low mood that is only the sixth newest', moods(['SAD', HOUR], ['HAPPY', 2 * HOUR], ['TIRED', 3 * HOUR], ['HAPPY', 4 * HOUR], ['HAPPY', 5 * HOUR], ['SAD', 6 * HOUR])],
      ['low moods older than a week', moods(['SAD', 8 * DAY], ['SAD', 9 * DAY], ['SAD', 10 * DAY])],
      ['check-ins without a mood or a time', [{ recordedAt: ago(HOUR) }, { mood: 'SAD' }, { mood: 'SAD', recordedAt: 'yesterday' }, { mood: 'SAD', recordedAt: ago(HOUR) }, { mood: 'SAD', recordedAt: ago(HOUR) }]],
    ])('flags nothing for %s', (_label, list) => {
      expect(cards({ moods: { maya: list } }).selfHarm.severity).toBe('clear');
    });

    it('makes a suicide look-up of any age or action high', () => {
      const card = cards({ events: { maya: [lookup({ category: 'SUICIDE_HARM', action: 'ALLOW', riskLevel: null, at: ago(21 * DAY) })] } }).selfHarm;
      expect([card.severity, card.count]).toEqual(['high', 1]);
      expect(card.summary).toBe('1 self-harm related signal for Maya. Talk with them calmly and listen first.');
    });

    it.each([
      ['an open recent match', alert('1', { alertType: 'possible_depression', severity: 'MEDIUM' }), 'medium'],
      ['a HIGH match', alert('1', { alertType: 'SELF_HARM', severity: 'HIGH' }), 'high'],
      ['a future-dated match', alert('1', { alertType: 'harm', createdAt: ago(-DAY) }), 'medium'],
      ['an acknowledged match', alert('1', { alertType: 'SUICIDE', acknowledgedAt: ago(HOUR) }), 'clear'],
      ['an unparsable time', alert('1', { alertType: 'SUICIDE', createdAt: 'soon' }), 'clear'],
      ['a match older than 7 days', alert('1', { alertType: 'SUICIDE', createdAt: ago(7 * DAY + 1) }), 'clear'],
      ['another type', alert('1', { alertType: 'BULLYING' }), 'clear'],
    ])('reads %s as %p', (_label, a, severity) => {
      expect(cards({ alerts: { maya: [a] } }).selfHarm.severity).toBe(severity);
    });

    it('drops its link when it cannot be checked', () => {
      const card = cards({ alerts: { maya: [alert('1', { alertType: 'SUICIDE' })] }, failed: ['selfHarm'] }).selfHarm;
      expect([card.severity, card.summary, card.actionHref]).toEqual(['unknown', "We couldn't check this right now.", null]);
    });
  });

  describe('contact and grooming', () => {
    it('counts one alert id found in the predator and the AI lists once, and no predator alert without a type', () => {
      const shared = alert('same', { alertType: 'GROOMING', severity: 'HIGH' });
      const card = cards({
        children: [MAYA, ARJUN],
        predator: { maya: [shared, alert('blank', { alertType: '' })] },
        alerts: { maya: [shared], arjun: [shared] },
      }).contact;
      expect([card.count, card.severity, card.affected]).toEqual([1, 'high', [MAYA]]);
      expect(card.summary).toBe('1 grooming or bullying signal this week for Maya.');
    });

    it('reads a failed source as unknown yet keeps the link of what it counted', () => {
      const card = cards({ predator: { maya: [alert('1', { alertType: 'CHAT' })] }, failed: ['contact'] }).contact;
      expect([card.severity, card.summary, card.actionHref]).toEqual(['unknown', "We couldn't check this right now.", '/children/maya/insights']);
    });

    it('names and links the first listed of two children with equal weight, and the heavier first otherwise', () => {
      const even = cards({
        children: [ARJUN, MAYA],
        predator: { maya: [alert('m', { alertType: 'X' })], arjun: [alert('a', { alertType: 'X' })] },
      }).contact;
      expect([even.affected.map((c) => c.name), even.actionHref]).toEqual([['Arjun', 'Maya'], '/children/arjun/insights']);
      expect(even.summary).toBe('2 grooming or bullying signals this week for Arjun, Maya.');
      const heavier = cards({
        children: [ARJUN, MAYA],
        predator: { maya: [alert('m', { alertType: 'X', severity: 'MEDIUM' })], arjun: [alert('a', { alertType: 'X' })] },
      }).contact;
      expect(heavier.affected.map((c) => c.name)).toEqual(['Maya', 'Arjun']);
    });
  });

  describe('late night and excess use', () => {
    const report = (day: string, samples = 14) => ({ samples, windowFrom: '2024-06-01', anomalies: [{ day, severity: 'LOW', reason: 'Late' }] });
    it.each([
      ['an anomaly 8 days old', report('2024-06-07T12:00:00.000Z'), 1],
      ['an anomaly 8 days and 1 ms old', report('2024-06-07T11:59:59.999Z'), 0],
      ['a date-only day 7.5 days back, read as midnight UTC', report('2024-06-08'), 1],
      ['a date-only day 8.5 days back', report('2024-06-07'), 0],
      ['an unparsable day', report('last week'), 0],
      ['a report without samples', report('2024-06-14', 0), 0],
    ])('%s', (_label, anomalies, count) => {
      expect(cards({ anomalies: { maya: anomalies } }).lateNight.count).toBe(count);
    });

    it.each([
      [{ hasData: true, bedtimeScore: 49.9, screenTimeScore: 80 }, 1],
      [{ hasData: true, bedtimeScore: 50, screenTimeScore: 50 }, 0],
      [{ hasData: true, bedtimeScore: 10, screenTimeScore: 20 }, 2],
      [{ hasData: false, bedtimeScore: 10, screenTimeScore: 20 }, 0],
    ])('counts the low scores of %j', (health, count) => {
      const card = cards({ health: { maya: health } }).lateNight;
      expect(card.count).toBe(count);
      if (count === 1) expect(card.summary).toBe('1 unusual usage pattern found for Maya.');
    });

    it('is high on a HIGH anomaly', () => {
      const highReport = { samples: 7, windowFrom: '-', anomalies: [{ day: '2024-06-14', severity: 'HIGH', reason: 'Up all night' }] };
      const card = cards({ anomalies: { maya: highReport } }).lateNight;
      expect([card.severity, card.actionHref]).toEqual(['high', '/children/maya/screen-time']);
    });
  });

  it('leaves its cards fit for the silent-phone coverage rules', () => {
    const silentKid = { ...MAYA, deviceCount: 1, online: false, lastSeenAt: ago(3 * DAY) };
    const marked = applyCoverage(derivePrevention({ children: [silentKid], now: NOW }), silentCoverage([silentKid], NOW));
    expect(marked.map((c) => [c.severity, c.notChecked])).toEqual(Array(4).fill(['unknown', true]));
  });
});

describe('preventionAction', () => {
  it.each([
    ['/children/abc/insights', { target: 'safety', childId: 'abc' }],
    ['/children/abc/activity', { target: 'browsing', childId: 'abc' }],
    ['/children/abc/screen-time', { target: 'screen-time', childId: 'abc' }],
    ['/children/abc/timeline', null],
    ['/children/abc/insights/more', null],
    ['/children//insights', null],
    ['/children/abc/constructor', null],
    [null, null],
  ])('%p', (actionHref, action) => {
    expect(preventionAction({ actionHref })).toEqual(action);
  });
});

describe('buildForecast', () => {
  it('takes a lone health score of 71.6 as 72 with nothing noticed or to watch', () => {
    expect(buildForecast(null, { hasData: true, score: 71.6 }, null)).toEqual({
      hasData: true,
      noticed: [],
      watch: [],
      score: 72,
      scoreSummary: null,
      basedOnDays: null,
      weekOf: null,
    });
  });

  it('has no data from a score without data', () => {
    expect(buildForecast(null, { hasData: false, score: 80, summary: 'Fine' }, null)).toMatchObject({ hasData: false, score: null, scoreSummary: null });
  });

  it('gathers sentences, reasons and risky suggestions', () => {
    const forecast = buildForecast(
      { samples: 12, windowFrom: '2024-06-01', anomalies: [{ reason: '' }, { reason: 'Late nights' }, { reason: 'Many blocks' }, { reason: 'Third' }] },
      { hasData: true, score: 64, summary: 'Bedtime slipped' },
      {
        weekOf: '2024-06-10',
        narrativeMarkdown: 'Busy week. Lots of games. Calm end.',
        suggestions: [
          { riskLevel: 'LOW', message: 'Low one' },
          { riskLevel: 'HIGH', message: 'Talk about games' },
          { riskLevel: 'MODERATE', message: 'Keep bedtime' },
          { riskLevel: 'HIGH', message: 'Too many' },
        ],
      },
    );
    expect(forecast).toEqual({
      hasData: true,
      noticed: ['Busy week.', 'Lots of games.', 'Late nights', 'Many blocks'],
      watch: ['Talk about games', 'Keep bedtime'],
      score: 64,
      scoreSummary: 'Bedtime slipped',
      basedOnDays: 12,
      weekOf: '2024-06-10',
    });
  });

  it.each([
    [{ samples: 0, windowFrom: '2024-06-01', anomalies: [{ reason: 'Late' }] }, [], null],
    [{ samples: 5, windowFrom: '-', anomalies: [{ reason: 'Late' }] }, ['Late'], null],
  ])('reads the report %j', (report, noticed, days) => {
    expect(buildForecast(report, null, null)).toMatchObject({ noticed, basedOnDays: days });
  });
});
