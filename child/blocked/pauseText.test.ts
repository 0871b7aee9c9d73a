import { childPauseText, pauseLabel } from './pauseText';

describe('the pause texts', () => {
  it.each([
    [{ reason: 'BEDTIME', routine: null }, "It's bedtime. The internet is off for now.", 'Paused for bedtime'],
    [{ reason: 'ROUTINE', routine: 'Homework' }, "It's Homework time. The internet is paused for now.", 'Paused for \u201cHomework\u201d'],
    [{ reason: 'ROUTINE', routine: '' }, 'A routine has paused the internet for now.', 'Paused for a routine'],
    [{ reason: 'ROUTINE', routine: null }, 'A routine has paused the internet for now.', 'Paused for a routine'],
    [{ reason: 'PARENT', routine: null }, 'Your grown-up paused the internet for now.', 'Internet paused'],
    [{ reason: null, routine: 'Homework' }, 'Your grown-up paused the internet for now.', 'Internet paused'],
  ])('%p', (pause, text, label) => {
    expect(childPauseText(pause)).toBe(text);
    expect(pauseLabel(pause)).toBe(label);
  });
});
