import {
  BOARD_TEMPLATES,
  dayLabel,
  examBanner,
  examDayLabel,
  isExamFocusActive,
  ist,
  mins,
  nextExamDay,
  seasonStatus,
  templateDays,
  validateSeason,
  type ExamSeason,
} from './season';

const season = (over: Partial<ExamSeason> = {}): ExamSeason => ({
  enabled: true,
  name: 'Finals',
  startsOn: '2025-03-01',
  endsOn: '2025-03-20',
  windowStart: '16:00',
  windowEnd: '20:00',
  examDays: [],
  studyAppPackages: [],
  ...over,
});
/** An instant at India wall-clock time on a date. */
const india = (date: string, time: string) => Date.parse(`${date}T${time}:00+05:30`);

describe('India date and time', () => {
  it.each([
    ['18:29 UTC is still the same India day, a minute before midnight', '2025-03-04T18:29:00Z', '2025-03-04', 1439],
    ['18:30 UTC is India midnight of the next day', '2025-03-04T18:30:00Z', '2025-03-05', 0],
    ['a year turns over in India first', '2024-12-31T20:00:00Z', '2025-01-01', 90],
  ])('%s', (_label, at, date, minutes) => {
    expect(ist(Date.parse(at))).toEqual({ date, minutes });
  });

  it('a season ending 2025-03-04 has ended from 18:30 UTC that day', () => {
    const s = season({ startsOn: '2025-03-01', endsOn: '2025-03-04' });
    expect(seasonStatus(s, Date.parse('2025-03-04T18:29:00Z'))).not.toBe('Ended');
    expect(seasonStatus(s, Date.parse('2025-03-04T18:30:00Z'))).toBe('Ended');
  });

  it.each([
    ['16:00', 960],
    ['16:00:30', 960],
    ['07:05', 425],
    ['9:00', NaN],
    ['ab:cd', NaN],
    ['', NaN],
  ])('mins(%p) = %p', (time, expected) => {
    expect(mins(time)).toBe(expected);
  });
});

describe('dayLabel and examDayLabel', () => {
  it.each([
    ['2025-03-05', '5 Mar'],
    ['2025-12-25', '25 Dec'],
    ['2025-02-31', '31 Feb'],
    ['2025-13-01', ''],
    ['2025-00-10', ''],
    ['5 March', ''],
    ['2025-3-5', ''],
    ['', ''],
  ])('%p gives %p', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });

  it('names the day with its label, or alone without a usable date', () => {
    expect(examDayLabel({ name: 'Maths', date: '2025-03-05' })).toBe('Maths, 5 Mar');
    expect(examDayLabel({ name: 'Maths', date: '' })).toBe('Maths');
  });
});

describe('study focus', () => {
  it.each([
    ['at the window start', '2025-03-10', '16:00', true],
    ['a minute before the end', '2025-03-10', '19:59', true],
    ['at the window end', '2025-03-10', '20:00', false],
    ['before the window', '2025-03-10', '15:59', false],
    ['on the last day', '2025-03-20', '17:00', true],
    ['after the last day', '2025-03-21', '17:00', false],
    ['before the first day', '2025-02-28', '17:00', false],
  ])('%s: %p', (_label, date, time, on) => {
    expect(isExamFocusActive(season(), india(date, time))).toBe(on);
  });

  it('reads HH:MM:SS times by their first five characters, and is never on while the season is off', () => {
    const at = india('2025-03-10', '17:00');
    expect(isExamFocusActive(season({ windowStart: '16:00:00', windowEnd: '20:00:00' }), at)).toBe(true);
    expect(isExamFocusActive(season({ enabled: false }), at)).toBe(false);
  });
});

describe('the next exam', () => {
  const now = india('2025-03-10', '09:00');

  it('picks the nearest dated exam from today, the first listed among equal dates', () => {
    const s = season({
      examDays: [
        { name: 'Unpicked', date: '' },
        { name: 'Past', date: '2025-03-09' },
        { name: 'Science', date: '2025-03-15' },
        { name: 'English', date: '2025-03-13' },
        { name: 'Maths', date: '2025-03-13' },
        { name: 'Not a day', date: '2025-02-31' },
      ],
    });
    expect(nextExamDay(s, now)).toEqual({ day: { name: 'English', date: '2025-03-13' }, inDays: 3 });
  });

  it.each([
    ['today', '2025-03-10', 0],
    ['tomorrow', '2025-03-11', 1],
    ['across a month', '2025-04-01', 22],
  ])('counts %s as %p days', (_label, date, inDays) => {
    expect(nextExamDay(season({ examDays: [{ name: 'X', date }] }), now)?.inDays).toBe(inDays);
  });

  it('has none when every exam has passed or is undated', () => {
    expect(nextExamDay(season({ examDays: [{ name: 'Past', date: '2025-03-01' }, { name: 'Empty', date: '' }] }), now)).toBeNull();
  });
});

describe('the exam banner', () => {
  const now = india('2025-03-10', '09:00');
  const withExam = (date: string) => season({ examDays: [{ name: 'Maths', date }] });

  it.each([
    ['in 3 days', '2025-03-13', 'Exam week. Study time is 16:00 to 20:00. Maths is in 3 days. You\'ve got this.'],
    ['in 12 days', '2025-03-22', 'Exam week. Study time is 16:00 to 20:00. Maths is in 12 days. You\'ve got this.'],
    ['tomorrow', '2025-03-11', 'Exam week. Study time is 16:00 to 20:00. Maths is tomorrow. You\'ve got this.'],
    ['today', '2025-03-10', 'Exam week. Study time is 16:00 to 20:00. Maths is today. You\'ve got this.'],
    ['all passed', '2025-03-02', 'Exam week. Study time is 16:00 to 20:00. You\'ve got this.'],
  ])('with the exam %s', (_label, date, text) => {
    expect(examBanner(withExam(date), now)).toBe(text);
  });

  it('prints the window as the record holds it', () => {
    expect(examBanner(season({ windowStart: '16:00:00', windowEnd: '20:00:00' }), now)).toBe(
      "Exam week. Study time is 16:00:00 to 20:00:00. You've got this.",
    );
  });

  it.each([
    ['no season', null, now],
    ['a season that is off', season({ enabled: false }), now],
    ['before the season (India date)', season({ startsOn: '2025-03-11' }), Date.parse('2025-03-10T18:29:00Z')],
    ['after the season (India date)', season({ endsOn: '2025-03-10' }), Date.parse('2025-03-10T18:30:00Z')],
  ])('none for %s', (_label, s, at) => {
    expect(examBanner(s, at)).toBeNull();
  });
});

describe('the season status', () => {
  it.each([
    ['no season', null, india('2025-03-10', '17:00'), 'Not set'],
    ['off, whatever its dates', season({ enabled: false, endsOn: '2020-01-01' }), india('2025-03-10', '17:00'), 'Paused'],
    ['after its end', season(), india('2025-03-21', '17:00'), 'Ended'],
    ['inside the window', season(), india('2025-03-10', '17:00'), 'Focus on now'],
    ['before its start', season({ startsOn: '2025-03-05' }), india('2025-03-01', '17:00'), 'Starts 5 Mar'],
    ['inside the season, outside the window', season(), india('2025-03-10', '09:00'), 'Focus 16:00 to 20:00'],
  ])('%s', (_label, s, at, text) => {
    expect(seasonStatus(s, at)).toBe(text);
  });
});

describe('validateSeason', () => {
  it.each([
    ['a blank name', { name: '   ' }, 'Give the season a name.'],
    ['a missing date', { endsOn: '' }, 'Pick a start and end date.'],
    ['a date of another shape', { startsOn: '1 Mar 2025' }, 'Pick a start and end date.'],
    ['an end before the start', { startsOn: '2025-03-10', endsOn: '2025-03-09' }, 'The end date must be on or after the start date.'],
    ['a 9:00 start', { windowStart: '9:00', windowEnd: '17:00' }, 'Pick a study window.'],
    ['a window of no length', { windowStart: '20:00', windowEnd: '20:00' }, 'The study window must end after it starts.'],
    ['an overnight window', { windowStart: '22:00', windowEnd: '06:00' }, 'The study window must end after it starts.'],
    ['a sound season, one day long', { startsOn: '2025-03-10', endsOn: '2025-03-10' }, null],
  ])('%s', (_label, over, message) => {
    expect(validateSeason(season(over))).toBe(message);
  });
});

describe('board templates', () => {
  it('offers CBSE, ICSE and State board, each with five undated papers', () => {
    expect(BOARD_TEMPLATES.map((b) => [b.id, b.label])).toEqual([
      ['cbse', 'CBSE'],
      ['icse', 'ICSE'],
      ['state', 'State board'],
    ]);
    for (const board of BOARD_TEMPLATES) {
      expect(board.days).toEqual([1, 2, 3, 4, 5].map((n) => ({ name: `Paper ${n}`, date: '' })));
    }
  });

  it('applying a template copies its days, so editing the form leaves the template as it was', () => {
    const [cbse, icse] = BOARD_TEMPLATES;
    const days = templateDays(cbse!);
    days[0]!.date = '2025-03-05';
    days.push({ name: 'Extra', date: '' });
    expect(cbse!.days[0]).toEqual({ name: 'Paper 1', date: '' });
    expect(cbse!.days).toHaveLength(5);
    expect(icse!.days[0]).not.toBe(cbse!.days[0]);
  });
});
