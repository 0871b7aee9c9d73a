import { csvCell, parseCsv } from './csv';

const FORMULA_CELL = '"=HYPERLINK(""http://x"",""y"")"';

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

describe('parseCsv: the shapes real files come in', () => {
  it.each<[string, string, string[][]]>([
    ['a quoted comma and line break stay in one cell', 'a,"b,\nc",d\n', [['a', 'b,\nc', 'd']]],
    ['a doubled quote inside quotes is one quote', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['LF ends', 'a,b\nc,d\n', [['a', 'b'], ['c', 'd']]],
    ['CRLF ends', 'a,b\r\nc,d\r\n', [['a', 'b'], ['c', 'd']]],
    ['lone CR ends', 'a,b\rc,d\r', [['a', 'b'], ['c', 'd']]],
    ['one leading byte-order mark is dropped', '\uFEFFa,b\nc,d', [['a', 'b'], ['c', 'd']]],
    ['no final line end still gives the last row', 'a,b\nc,d', [['a', 'b'], ['c', 'd']]],
    ['blank and comma-only lines are skipped', 'a,b\n\n , ,\r\n,,\nc,d\n', [['a', 'b'], ['c', 'd']]],
    ['cells keep their blanks', ' a , b \n', [[' a ', ' b ']]],
    ['a quote inside an unquoted cell opens quoting and is not kept', 'ab"c,d"e,f\n', [['abc,de', 'f']]],
    ['the formula cell reads as plain text', `${FORMULA_CELL},z\n`, [['=HYPERLINK("http://x","y")', 'z']]],
    ['an empty last cell is kept', 'a,\n', [['a', '']]],
  ])('%s', (_name, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  it('keeps the rest of the text in the cell of an unclosed quote', () => {
    expect(parseCsv('a,"b\nc,d\n')).toEqual([['a', 'b\nc,d\n']]);
  });
});
