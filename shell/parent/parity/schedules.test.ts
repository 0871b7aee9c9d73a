import {
  NEW_SCHEDULE,
  categoryLabel,
  isOvernight,
  scheduleBody,
  scheduleIssue,
  scheduleNote,
  toForm,
  trimTime,
} from './schedules';
import type { ScheduleForm } from './types';

const MON = 1;
const TUE = 2;
const SUN = 7;

const block = (start: string, end: string, days: number[], category = 'SOCIAL_MEDIA'): ScheduleForm => ({
  category,
  start,
  end,
  days,
  action: 'BLOCK',
});
const allow = (start: string, end: string, days: number[], category = 'SOCIAL_MEDIA'): ScheduleForm => ({
  ...block(start, end, days, category),
  action: 'ALLOW',
});

const CLASH_WITH_ALLOW =
  'An allow schedule for social media already covers some of these times. Change one of them.';
const CLASH_WITH_BLOCK = 'A block schedule for social media already covers some of these times. Change one of them.';
const SAME_ACTION_NOTE = "Another schedule already covers some of these times. That's fine, but you may not need both.";
const OVERNIGHT_NOTE = 'Ends the next day, so it runs overnight.';

describe('the schedule overlap rule', () => {
  it.each<[string, ScheduleForm, ScheduleForm[], string | null, string | null]>([
    ['overnight block against the next morning allow', block('21:00', '07:00', [MON]), [allow('06:00', '08:00', [TUE])], CLASH_WITH_ALLOW, null],
    ['overnight block against an allow on its own morning', block('21:00', '07:00', [MON]), [allow('06:00', '08:00', [MON])], null, OVERNIGHT_NOTE],
    ['Sunday night block wrapping to Monday', block('22:00', '02:00', [SUN]), [allow('01:00', '03:00', [MON])], CLASH_WITH_ALLOW, null],
    ['an allow against an earlier block', allow('01:00', '03:00', [MON]), [block('22:00', '02:00', [SUN])], CLASH_WITH_BLOCK, null],
    ['touching intervals', block('09:00', '12:00', [MON]), [allow('12:00', '15:00', [MON])], null, null],
    ['two overlapping blocks', block('09:00', '12:00', [MON]), [block('11:00', '13:00', [MON])], null, SAME_ACTION_NOTE],
    ['the same times for another category', block('09:00', '12:00', [MON]), [allow('09:00', '12:00', [MON], 'GAMING')], null, null],
    ['a valid overnight schedule alone', block('22:00', '06:00', [MON]), [], null, OVERNIGHT_NOTE],
    ['an evening ending at midnight', block('22:00', '00:00', [MON]), [], null, OVERNIGHT_NOTE],
    ['a midnight end against the next day from 00:00', block('22:00', '00:00', [MON]), [allow('00:00', '01:00', [TUE])], null, OVERNIGHT_NOTE],
    ['24:00 as the end', block('22:00', '24:00', [MON]), [], 'Choose when it starts and when it ends.', null],
    ['start and end alike', block('07:00', '07:00:00', [MON]), [], "Start and end can't be the same time.", null],
    ['no day', block('07:00', '08:00', []), [], 'Choose at least one day.', null],
    ['an unknown category', block('07:00', '08:00', [MON], 'social_media'), [], 'Choose a category.', null],
  ])('%s', (_label, form, others, issue, note) => {
    expect(scheduleIssue(form, others)).toBe(issue);
    expect(scheduleNote(form, others)).toBe(note);
  });

  it('gives an issue text rather than throwing for a form it cannot read', () => {
    expect(scheduleIssue(null as unknown as ScheduleForm)).toBe('Choose a category.');
    expect(scheduleIssue({ ...NEW_SCHEDULE, days: 'every day' as unknown as number[] })).toBe('Choose at least one day.');
    expect(scheduleNote({ ...NEW_SCHEDULE }, [null as unknown as ScheduleForm])).toBe(OVERNIGHT_NOTE);
  });
});

describe('schedule forms and bodies', () => {
  it('sorts and de-duplicates the days and trims the times', () => {
    expect(scheduleBody({ ...NEW_SCHEDULE, start: '7:05:00', end: '21:30', days: [5, 1, 5] })).toEqual({
      category: 'SOCIAL_MEDIA',
      startTime: '07:05',
      endTime: '21:30',
      daysOfWeek: [1, 5],
      action: 'BLOCK',
      isEnabled: true,
    });
  });

  it('sends the whole body with the flag changed when switched off', () => {
    expect(scheduleBody(NEW_SCHEDULE, false)).toMatchObject({ isEnabled: false, daysOfWeek: [1, 2, 3, 4, 5, 6, 7] });
  });

  it('reads a stored schedule into the editor form', () => {
    expect(
      toForm({ category: 'GAMING', startTime: '18:00:00', endTime: '20:00:00', daysOfWeek: [6, 7], action: 'ALLOW' }),
    ).toEqual({ category: 'GAMING', start: '18:00', end: '20:00', days: [6, 7], action: 'ALLOW' });
  });

  it.each([
    ['7:05:00', '07:05'],
    [' 9:30 ', '09:30'],
    ['24:00', '24:00'],
    ['7:5', '7:5'],
  ])('trimTime(%p) gives %p', (text, expected) => {
    expect(trimTime(text)).toBe(expected);
  });

  it.each([
    ['22:00', '06:00', true],
    ['22:00', '00:00', true],
    ['06:00', '22:00', false],
    ['22:00', 'later', false],
  ])('isOvernight(%p, %p) is %p', (start, end, expected) => {
    expect(isOvernight(start, end)).toBe(expected);
  });

  it.each([
    ['SOCIAL_MEDIA', 'Social media'],
    ['WHATSAPP', 'Whatsapp'],
    ['', ''],
  ])('categoryLabel(%p) gives %p', (code, label) => {
    expect(categoryLabel(code)).toBe(label);
  });
});
