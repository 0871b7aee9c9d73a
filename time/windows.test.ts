import { dashLength, handleLabel, hmToMin, ringLabel, visibleMarks, windowMinutes, windowSegments } from './windows';

const C = 1440; // one unit per minute, so arcs read in minutes

describe('window maths', () => {
  it.each([
    ['21:00', '07:00', 600, [{ offset: 1260, len: 180 }, { offset: 0, len: 420 }]],
    ['22:00', '00:00', 120, [{ offset: 1320, len: 120 }]],
    ['08:00', '15:30', 450, [{ offset: 480, len: 450 }]],
    ['00:00', '00:00', 0, []],
    ['21:00:00', '07:00', 600, [{ offset: 1260, len: 180 }, { offset: 0, len: 420 }]],
    ['24:00', '07:00', 0, []],
    ['7:5', '09:00', 0, []],
    ['', '07:00', 0, []],
  ])('%s to %s: %d minutes', (start, end, minutes, arcs) => {
    expect(windowMinutes(start, end)).toBe(minutes);
    expect(windowSegments(start, end, C)).toEqual(arcs);
  });

  it('scales arcs to the circumference', () => {
    expect(windowSegments('06:00', '12:00', 100)).toEqual([{ offset: 25, len: 25 }]);
  });

  it.each([
    ['21:00', 1260],
    ['9:05', 545],
    ['21:00:00', 1260],
    ['23:59 tonight', 1439],
    ['24:00', null],
    ['12:60', null],
    ['x21:00', null],
  ])('hmToMin(%p) is %p', (text, minutes) => {
    expect(hmToMin(text)).toBe(minutes);
  });
});

describe('ring texts and marks', () => {
  it.each([
    ['21:00', '07:00', '9:00 pm to 7:00 am, 10 h on a 24 hour clock'],
    ['07:00', '08:30', '7:00 am to 8:30 am, 1 h 30 min on a 24 hour clock'],
    ['00:00', '00:00', 'No valid window'],
  ])('%s to %s is spoken "%s"', (start, end, spoken) => {
    expect(ringLabel(start, end)).toBe(spoken);
  });

  it.each([
    ['21:00', '9 pm'],
    ['07:30', '7:30 am'],
    ['00:00', '12 am'],
  ])('handle %s reads %s', (time, text) => {
    expect(handleLabel(time)).toBe(text);
  });

  it.each([
    ['a handle at 23:00 hides 12a', '23:00', '15:00', ['6a', '12p', '6p']],
    ['a handle at 21:00 leaves 12a', '21:00', '15:00', ['12a', '6a', '12p', '6p']],
    ['a handle at 06:20 hides 6a', '06:20', '09:00', ['12a', '12p', '6p']],
    ['no window, no handles, every mark', '21:00', '21:00', ['12a', '6a', '12p', '6p']],
  ])('%s', (_name, start, end, marks) => {
    expect(visibleMarks(start, end)).toEqual(marks);
  });

  it('never draws a dash shorter than 0.1', () => {
    expect(dashLength(0)).toBe(0.1);
    expect(dashLength(0.05)).toBe(0.1);
    expect(dashLength(12)).toBe(12);
  });
});
