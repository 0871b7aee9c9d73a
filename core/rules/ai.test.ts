import * as fc from 'fast-check';

import { ApiError } from '../api/errors';
import {
  aiProblem,
  contractIssue,
  groupStarters,
  moodBody,
  moodLabel,
  moodSummary,
  moodTone,
  plainMarkdown,
  pushMessage,
  questionIssue,
  scoreParts,
  scoreVerdict,
  severityLabel,
  severityTone,
  sortAnomalies,
  weekMonday,
  type ChatEntry,
} from './ai';

describe('questions and chat history', () => {
  it.each<[string, string | null]>([
    ['  hi  ', 'Ask in at least 3 characters.'],
    ['hey', null],
    [` ${'q'.repeat(1000)} `, null],
    ['q'.repeat(1001), 'Keep your question under 1000 characters.'],
  ])('questionIssue(%#)', (q, issue) => {
    expect(questionIssue(q)).toBe(issue);
  });

  it('numbers entries from 1 and keeps the last 50', () => {
    expect(pushMessage([], 'me', 'Hello')).toEqual([{ id: 1, from: 'me', text: 'Hello' }]);
    const full: ChatEntry[] = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, from: 'ai', text: `m${i + 1}` }));
    const next = pushMessage(full, 'me', 'new');
    expect(next).toHaveLength(50);
    expect(next[0].id).toBe(2);
    expect(next[49]).toEqual({ id: 51, from: 'me', text: 'new' });
    expect(full).toHaveLength(50);
    expect(pushMessage(full, 'me', 'x', 3).map((e) => e.id)).toEqual([49, 50, 51]);
  });
});

describe('aiProblem', () => {
  const timedOut = Object.assign(new ApiError(503, 'late'), { timedOut: true });
  const abort = Object.assign(new Error('Aborted'), { name: 'AbortError' });

  it.each<[string, unknown, string, boolean]>([
    ['a network failure', new TypeError('Network request failed'), 'network', true],
    ['a cancelled call', abort, 'network', true],
    ['429', new ApiError(429, 'slow down'), 'limit', false],
    ['403', new ApiError(403, 'no'), 'view-only', false],
    ['404', new ApiError(404, 'no'), 'unavailable', false],
    ['405', new ApiError(405, 'no'), 'unavailable', false],
    ['501', new ApiError(501, 'no'), 'unavailable', false],
    ['400', new ApiError(400, 'bad'), 'invalid', false],
    ['422', new ApiError(422, 'bad'), 'invalid', false],
    ['500', new ApiError(500, 'oops'), 'busy', true],
    ['a timed-out call', timedOut, 'busy', true],
  ])('%s', (_label, error, kind, retry) => {
    expect(aiProblem(error)).toMatchObject({ kind, retry });
  });

  it('words each problem', () => {
    expect(aiProblem(new TypeError('x'))).toEqual({
      kind: 'network',
      title: "Can't reach Vardelle",
      body: 'Check your connection and try again.',
      retry: true,
    });
    expect(aiProblem(new ApiError(405, 'x')).body).toBe("This part of Vardelle isn't on this server yet.");
    expect(aiProblem(new ApiError(502, 'x')).title).toBe('The AI service is busy');
  });
});

describe('plainMarkdown', () => {
  it.each<[string | null | undefined, string]>([
    ['## Tips\n**Talk** to *them*\n- one\n* two', 'Tips\nTalk to them\n• one\n• two'],
    ['__bold__ and `code`', 'bold and code'],
    ['2 * 3 * 4', '2 * 3 * 4'],
    ['**a** **b**', 'a b'],
    ['**not\nbold**', '**not\nbold**'],
    ['  # Title  ', '# Title'],
    ['###### Six\n####### Seven', 'Six\n# Seven'],
    ['   -  spaced bullet', '• spaced bullet'],
    [null, ''],
    [undefined, ''],
  ])('%j', (text, plain) => {
    expect(plainMarkdown(text)).toBe(plain);
  });
});

describe('scores and anomalies', () => {
  it('rounds and holds each part within its maximum', () => {
    expect(scoreParts({ screenTime: 41.6 }).map((p) => p.value)).toEqual([40, 0, 0, 0]);
    expect(scoreParts({ screenTime: 12.5, filter: -3, bedtime: 19.4, breadth: 'x' })).toEqual([
      { label: 'Screen time', max: 40, value: 13 },
      { label: 'Website filtering', max: 30, value: 0 },
      { label: 'Bedtime', max: 20, value: 19 },
      { label: 'Healthy variety', max: 10, value: 0 },
    ]);
    expect(scoreParts(null).map((p) => p.value)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [80, 'Healthy', 'success'],
    [79, 'Could be better', 'warning'],
    [50, 'Could be better', 'warning'],
    [49, 'Needs attention', 'danger'],
  ])('scoreVerdict(%d)', (score, label, tone) => {
    expect(scoreVerdict(score)).toEqual({ label, tone });
  });

  it('labels severities', () => {
    expect(['HIGH', 'MEDIUM', 'LOW', null].map(severityLabel)).toEqual(['High', 'Medium', 'Low', 'Low']);
    expect(['HIGH', 'MEDIUM', 'CRITICAL'].map(severityTone)).toEqual(['danger', 'warning', 'neutral']);
  });

  it('puts a low anomaly of today after a medium one of last week', () => {
    const list = [
      { day: '2026-03-10', severity: 'LOW' },
      { day: '2026-03-03', severity: 'MEDIUM' },
      { day: '2026-03-01', severity: 'HIGH' },
      { day: '2026-03-09', severity: 'HIGH' },
      { day: '2026-03-08', severity: 'weird' },
    ];
    expect(sortAnomalies(list).map((a) => a.day)).toEqual(['2026-03-09', '2026-03-01', '2026-03-03', '2026-03-10', '2026-03-08']);
    expect(list[0].day).toBe('2026-03-10');
  });

  it('groups starters by topic in first-seen order', () => {
    const s = (id: string, topic: string) => ({ id, topic, promptText: id });
    const groups = groupStarters([s('1', 'Phones'), s('2', 'School'), s('3', 'Phones')]);
    expect(groups.map((g) => [g.topic, g.items.map((i) => i.id)])).toEqual([
      ['Phones', ['1', '3']],
      ['School', ['2']],
    ]);
  });
});

describe('agreement and moods', () => {
  it.each<[string, string | null]>([
    ['   ', 'Write the agreement first.'],
    ['x'.repeat(10000), null],
    [`${'x'.repeat(9999)}  `, 'Keep it under 10000 characters.'],
  ])('contractIssue(%#)', (text, issue) => {
    expect(contractIssue(text)).toBe(issue);
  });

  it('builds a mood body without an empty note', () => {
    expect(moodBody('GOOD', '   ')).toEqual({ mood: 'GOOD' });
    expect(moodBody('GOOD')).toEqual({ mood: 'GOOD' });
    expect(moodBody('SAD', '  rough day ')).toEqual({ mood: 'SAD', note: 'rough day' });
    expect(moodBody('SAD', 'n'.repeat(600)).note).toHaveLength(500);
  });

  it('labels and tones moods', () => {
    expect(['GREAT', 'ANXIOUS', 'angry', null].map(moodLabel)).toEqual(['Great', 'Anxious', 'Unknown', 'Unknown']);
    expect(['GREAT', 'GOOD', 'OKAY', 'TIRED', 'WHATEVER'].map(moodTone)).toEqual(['success', 'success', 'neutral', 'warning', 'warning']);
  });

  const NOW = Date.parse('2026-03-10T12:00:00Z');
  const DAY = 86_400_000;
  const at = (ms: number) => new Date(ms).toISOString();

  it.each<[string, { mood: string; recordedAt: string }[], string | null]>([
    ['none', [], null],
    [
      'a good and a sad day average 2.5',
      [
        { mood: 'GOOD', recordedAt: at(NOW - DAY) },
        { mood: 'SAD', recordedAt: at(NOW - DAY) },
      ],
      'Mostly low: 2 check-ins in the last 14 days.',
    ],
    ['one okay', [{ mood: 'OKAY', recordedAt: at(NOW) }], 'Mixed: 1 check-in in the last 14 days.'],
    [
      'the window edge counts, older and unreadable do not',
      [
        { mood: 'GREAT', recordedAt: at(NOW - 14 * DAY) },
        { mood: 'SAD', recordedAt: at(NOW - 14 * DAY - 1) },
        { mood: 'SAD', recordedAt: 'whenever' },
        { mood: 'GOOD', recordedAt: at(NOW + DAY) },
      ],
      'Mostly good: 2 check-ins in the last 14 days.',
    ],
    ['unknown moods score 3', [{ mood: 'MEH', recordedAt: at(NOW) }], 'Mixed: 1 check-in in the last 14 days.'],
  ])('moodSummary: %s', (_label, list, text) => {
    expect(moodSummary(list, NOW)).toBe(text);
  });

  it('speaks of the days asked for', () => {
    expect(moodSummary([{ mood: 'GREAT', recordedAt: at(NOW - 5 * DAY) }], NOW, 7)).toBe('Mostly good: 1 check-in in the last 7 days.');
  });

  it.each([
    ['2026-03-15T06:00:00Z', 'Asia/Kolkata', '2026-03-09'], // Sunday
    ['2026-03-09T06:00:00Z', 'Asia/Kolkata', '2026-03-09'], // Monday
    ['2026-03-08T20:00:00Z', 'Asia/Kolkata', '2026-03-09'], // already Monday in India
    ['2026-03-09T03:00:00Z', 'America/New_York', '2026-03-02'], // still Sunday in New York
    ['2026-01-01T12:00:00Z', 'UTC', '2025-12-29'],
  ])('weekMonday(%s in %s) is %s', (iso, zone, day) => {
    expect(weekMonday(new Date(iso), zone)).toBe(day);
  });
});

describe('plainMarkdown against its former list pattern', () => {
  // The list step was /^\s*[-*]\s+/gm, which read a run of blank lines again
  // from each of its line starts; kept as the oracle of every result.
  const before = (text: string) =>
    text
      .replace(/^#{1,6}\s*/gm, '')
      .replace(/\*\*(.+?)\*\*/g, '$1')
      .replace(/__(.+?)__/g, '$1')
      .replace(/(^|[^*])\*(?!\s)([^*\n]+?)\*/gm, '$1$2')
      .replace(/^\s*[-*]\s+/gm, '• ')
      .replace(/`/g, '')
      .trim();
  const markdown = fc
    .array(fc.constantFrom('\n', '\r', '\r\n', '\u2028', ' ', '\t', '\u00a0', '-', '*', '**', '- ', '* ', 'a', 'word', '#', '## ', '`', '__'), {
      maxLength: 20,
    })
    .map((parts) => parts.join(''));

  it('gives the same text for shaped markdown', () => {
    fc.assert(
      fc.property(markdown, (text) => {
        expect(plainMarkdown(text)).toBe(before(text));
      }),
      { numRuns: 4000 },
    );
  });

  it.each([2_000, 10_000, 100_000])('reads %p blank lines before a word or an item', (n) => {
    const blank = '\n'.repeat(n);
    expect(plainMarkdown(`${blank}x`)).toBe('x');
    expect(plainMarkdown(`a${' \n'.repeat(n / 2)}- item`)).toBe('a \n• item');
    expect(plainMarkdown(`a${blank}-x`)).toBe(`a${blank}-x`);
    expect(plainMarkdown(`- ${'\n'.repeat(n)}- two`)).toBe('• • two');
  });
});
