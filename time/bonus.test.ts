import { bonusAmount, bonusSuccessText, parseBonusMinutes } from './bonus';

describe('bonus minutes', () => {
  it.each([
    [' 45 ', 45],
    ['007', 7],
    ['1', 1],
    ['240', 240],
    ['0', null],
    ['241', null],
    ['1.5', null],
    ['-5', null],
    ['4a', null],
    ['', null],
    ['0007', null],
  ])('%p gives %p', (text, minutes) => {
    expect(parseBonusMinutes(text)).toBe(minutes);
  });

  it.each([
    ['a preset alone', 30, '', 30],
    ['typed text wins over the preset', 30, '20', 20],
    ['invalid text never falls back to the preset', 30, '241', null],
    ['cleared text brings the preset back', 30, '  ', 30],
    ['nothing chosen', null, '', null],
  ])('%s', (_name, preset, custom, amount) => {
    expect(bonusAmount(preset, custom)).toBe(amount);
  });

  it('words a grant', () => {
    expect(bonusSuccessText(30)).toBe('Added 30 min for today');
  });
});
