import { csvCell } from './csv';

describe('a CSV cell', () => {
  it.each<[unknown, string]>([
    ['+919876543210', "'+919876543210"],
    ['-5', "'-5"],
    ['@x', "'@x"],
    ['\tx', "'\tx"],
    ['say "hi"', '"say ""hi"""'],
    ['a,b', '"a,b"'],
    [undefined, ''],
    [null, ''],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['plain', 'plain'],
  ])('csvCell(%p) is %p', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});
