import { parseCsv } from '../../core/rules';
import { csvFileName, csvForChild, fileNamePart } from './csv';

const MEERA = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const KABIR = '0f8fad5b-d9cb-469f-a165-70867728950e';
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

describe('the CSV file name', () => {
  it.each([
    ['Meera', 'Meera'],
    ['Zoë Anne', 'Zoe-Anne'],
    ['  Ana / Rao ', 'Ana-Rao'],
    ['../../etc/passwd', 'etc-passwd'],
    ['मीरा', 'child-7c9e6679'],
    ['', 'child-7c9e6679'],
    ['A'.repeat(60), 'A'.repeat(40)],
  ])('the child %p gives the part %p', (name, part) => {
    expect(fileNamePart(name, MEERA)).toBe(part);
  });

  it('names the child and the window in characters every file system takes', () => {
    const name = csvFileName('Zoë', MEERA, '2026-03-09', '2026-03-15');
    expect(name).toBe('Vardelle-report-Zoe-2026-03-09-to-2026-03-15.csv');
    expect(name).toMatch(SAFE_NAME);
  });

  it('gives two children the same week two names, also when neither name has plain letters', () => {
    expect(csvFileName('Meera', MEERA, '2026-03-09', '2026-03-15')).not.toBe(csvFileName('Kabir', KABIR, '2026-03-09', '2026-03-15'));
    expect(csvFileName('मीरा', MEERA, '2026-03-09', '2026-03-15')).not.toBe(csvFileName('कबीर', KABIR, '2026-03-09', '2026-03-15'));
  });
});

describe('the CSV rows', () => {
  const SERVICE = 'day,lookups,blocked,block_rate_pct,top_category,screen_minutes\n2026-03-09,120,12,10,SOCIAL_NETWORKING,95\n2026-03-10,80,0,0,,60\n';

  it('names the child on every row and writes the top category in words', () => {
    expect(csvForChild(SERVICE, 'Meera')).toBe(
      'child,day,lookups,blocked,block_rate_pct,top_category,screen_minutes\nMeera,2026-03-09,120,12,10,Social networking,95\nMeera,2026-03-10,80,0,0,,60\n',
    );
  });

  it.each([
    ['a comma', 'Rao, Ana', '"Rao, Ana"', 'Rao, Ana'],
    ['a quote', 'Ana "Ani" Rao', '"Ana ""Ani"" Rao"', 'Ana "Ani" Rao'],
    ['a formula start', '=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"', '\'=HYPERLINK("x")'],
  ])('keeps a name with %s one plain cell', (_what, name, cell, read) => {
    const [, row] = csvForChild('day,top_category\n2026-03-09,VPN_PROXY\n', name).split('\n');
    expect(row).toBe(`${cell},2026-03-09,VPN proxy`);
    expect(parseCsv(row)[0][0]).toBe(read);
  });

  it("keeps the service's byte-order mark at the start, where a spreadsheet reads it", () => {
    expect(csvForChild('\uFEFFday,top_category\n2026-03-09,GAMBLING\n', 'मीरा')).toBe('\uFEFFchild,day,top_category\nमीरा,2026-03-09,Gambling\n');
  });

  it('does not add a second child column, reads quoted cells and keeps the line ends', () => {
    const text = 'child_name,day,top_category\r\n"Meera, R",2026-03-09,"GAMBLING"\r\n';
    expect(csvForChild(text, 'Meera')).toBe('child_name,day,top_category\r\n"Meera, R",2026-03-09,Gambling\r\n');
  });

  it.each([
    ['nothing', ''],
    ['blank lines', '\n\n'],
  ])('passes %p on as it came', (_what, text) => {
    expect(csvForChild(text, 'Meera')).toBe(text);
  });

  it('reads an unclosed quote to the end without giving up', () => {
    expect(parseCsv('a,"b,c\nd')).toEqual([['a', 'b,c\nd']]);
  });
});
