import {
  brandingBody,
  confirmMatches,
  CSV_TEMPLATE,
  diffPatch,
  editProblem,
  exportFileName,
  fmtPaise,
  growthPoints,
  isE164,
  isEmail,
  isFqdn,
  isHex,
  isHttpUrl,
  lettersOfName,
  maskResolverUrl,
  MAX_BULK,
  monthLabel,
  parseImport,
  parsePercent,
  provisionProblem,
  rupeesToPaise,
  statusLabel,
  statusTone,
  subscribersCsv,
  toProvisionBody,
  adminErrorKind,
  validateProvision,
  type Subscriber,
} from './rules';
import { initials } from '../../ui/kit/surfaces';

const HEADER = 'email,name,phone\n';

describe('parseImport', () => {
  it.each<[string, string, string]>([
    ['nothing but a byte-order mark and blank lines', '\uFEFF\n\r\n , \n', 'The file is empty'],
    ['an empty text', '', 'The file is empty'],
    ['a header without a name column', 'email,phone\na@x.io,+919876543210\n', 'The first row must be a header with at least: email, name'],
    ['a header alone', 'email,name\n', 'No data rows below the header'],
    [
      'a quote that never closes',
      'email,name\na@x.io,Asha\n\nb@x.io,"Ravi\nc@x.io,Meena\n',
      "A quote in row 3 is never closed, so the rows after it can't be read. Fix the file and pick it again.",
    ],
  ])('%s gives its header error', (_name, text, message) => {
    const preview = parseImport(text);
    expect(preview.headerError).toBe(message);
    expect(preview.valid).toEqual([]);
    expect(preview.rows).toEqual([]);
    expect(preview.tooMany).toBe(false);
  });

  it('reads a file whose quotes close as usual', () => {
    const preview = parseImport('email,name\nb@x.io,"Ravi\nMenon"\n');
    expect(preview.headerError).toBeNull();
    expect(preview.valid).toEqual([{ email: 'b@x.io', name: 'Ravi\nMenon' }]);
  });

  it('maps header cells in any capitals, blanks, hyphens and underscores', () => {
    const preview = parseImport('E-Mail, Full Name ,Mobile,Plan_Code,customer id,LANG\na@x.io,Asha,+919876543210,GOLD,C-1,en\n');
    expect(preview.rows[0].value).toEqual({
      email: 'a@x.io',
      name: 'Asha',
      phone: '+919876543210',
      planCode: 'GOLD',
      externalId: 'C-1',
      language: 'en',
    });
  });

  it('keeps every bad row with its line and message, and every good row in file order', () => {
    const text = [
      'name,email,phone,extra',
      'Asha,A@x.io,+919876543210',
      '',
      'Ravi,not-an-email',
      ',c@x.io',
      'Meena,a@X.io',
      'Dev,d@x.io, +919876543210,ignored,more',
      'Tara,t@x.io,0123',
      'Kabir',
      'Neha,n@x.io',
    ].join('\r\n');
    const preview = parseImport(text);
    expect(preview.rows.map((r) => [r.line, r.error])).toEqual([
      [2, null],
      [3, 'Enter a valid email'],
      [4, 'Name is required'],
      [5, 'Duplicate email in this file'],
      [6, null],
      [7, 'Phone must be international, like +919876543210'],
      [8, 'Enter a valid email'],
      [9, null],
    ]);
    expect(preview.valid).toEqual([
      { email: 'a@x.io', name: 'Asha', phone: '+919876543210' },
      { email: 'd@x.io', name: 'Dev', phone: '+919876543210' },
      { email: 'n@x.io', name: 'Neha' },
    ]);
    expect(preview.invalid).toBe(5);
    expect(preview.headerError).toBeNull();
  });

  it('lets a second address count when the first with it failed another rule', () => {
    const preview = parseImport(`${HEADER}A@x.io,,\na@X.io,Asha,\n`);
    expect(preview.rows.map((r) => r.error)).toEqual(['Name is required', null]);
    expect(preview.valid).toEqual([{ email: 'a@x.io', name: 'Asha' }]);
  });

  it('lets the later of two columns for one field win', () => {
    expect(parseImport('name,email,full name\nA,a@x.io,B\n').rows[0].value.name).toBe('B');
  });

  it.each([
    [MAX_BULK, false],
    [MAX_BULK + 1, true],
  ])('%p data rows: tooMany %p', (count, tooMany) => {
    const rows = Array.from({ length: count }, (_, i) => (i % 7 === 0 ? `bad${i},N` : `u${i}@x.io,N`));
    const preview = parseImport(`email,name\n${rows.join('\n')}\n`);
    expect(preview.rows).toHaveLength(count);
    expect(preview.tooMany).toBe(tooMany);
  });
});

describe('validateProvision', () => {
  const ok = { email: 'a@x.io', name: 'Asha' };
  it.each<[string, Partial<Parameters<typeof validateProvision>[0]>, string | null]>([
    ['a plain subscriber', {}, null],
    ['a bad e-mail before a missing name', { email: 'x', name: '' }, 'Enter a valid email'],
    ['a blank name', { name: '  ' }, 'Name is required'],
    ['a name of 201 characters', { name: 'a'.repeat(201) }, 'Name is too long (200 max)'],
    ['a name of 200 characters', { name: 'a'.repeat(200) }, null],
    ['a phone typed with a leading blank', { phone: ' +919876543210' }, 'Phone must be international, like +919876543210'],
    ['a phone without its plus', { phone: '919876543210' }, null],
    ['a phone of only blanks counts as none', { phone: '   ' }, null],
    ['a bad phone before a long plan code', { phone: '0123', planCode: 'P'.repeat(51) }, 'Phone must be international, like +919876543210'],
    ['a plan code of 51', { planCode: 'P'.repeat(51) }, 'Plan code is too long'],
    ['an external id of 201', { externalId: 'E'.repeat(201) }, 'External id is too long'],
    ['a language of 6', { language: 'en-IND' }, 'Language code is too long'],
  ])('%s', (_name, extra, message) => {
    expect(validateProvision({ ...ok, ...extra })).toBe(message);
  });

  it.each<[Partial<Parameters<typeof provisionProblem>[0]>, string | null]>([
    [{ email: 'x', name: '' }, 'email'],
    [{ name: 'a'.repeat(201) }, 'name'],
    [{ phone: '0123' }, 'phone'],
    [{ externalId: 'E'.repeat(201) }, 'externalId'],
    [{}, null],
  ])('names the field that fails first: %p', (extra, field) => {
    expect(provisionProblem({ ...ok, ...extra })?.field ?? null).toBe(field);
  });

  it('builds the body with trimmed, lower-case e-mail and no empty fields', () => {
    expect(toProvisionBody({ email: ' A@X.io ', name: ' Asha ', phone: '', planCode: ' GOLD ', externalId: '  ' })).toEqual({
      email: 'a@x.io',
      name: 'Asha',
      planCode: 'GOLD',
    });
  });
});

describe('validators', () => {
  it.each<[(t: string) => boolean, string, boolean]>([
    [isEmail, 'a@b.co', true],
    [isEmail, 'a@b.co ', false],
    [isEmail, 'a@b', false],
    [isEmail, 'a@.co', false],
    [isEmail, 'a@b.', false],
    [isEmail, `${'a'.repeat(316)}@b.co`, false],
    [isEmail, `${'a'.repeat(64)}@b.co`, true],
    [isEmail, `${'a'.repeat(65)}@b.co`, false],
    [isEmail, `a@${'b'.repeat(249)}.co`, true],
    [isEmail, `a@${'b'.repeat(250)}.co`, false],
    [isE164, '+919876543210', true],
    [isE164, '919876543210', true],
    [isE164, '+0123', false],
    [isE164, '+1', false],
    [isE164, '+1234567890123456', false],
    [isHex, '#1a237E', true],
    [isHex, '#12345', false],
    [isHttpUrl, 'http://x', true],
    [isHttpUrl, 'https://', false],
    [isHttpUrl, 'ftp://x', false],
    [isHttpUrl, 'HTTP://x', false],
    [isFqdn, 'isp.example.in', true],
    [isFqdn, '-a.example.in', false],
    [isFqdn, 'example.c0m', false],
    [isFqdn, 'localhost', false],
  ])('%p of %p is %p', (check, text, result) => {
    expect(check(text)).toBe(result);
  });
});

describe('the export', () => {
  it('writes one subscriber as exactly two LF-ended lines', () => {
    const s: Subscriber = {
      id: 'x',
      email: 'a@x.io',
      name: 'Asha, R',
      phone: '+919876543210',
      planCode: null,
      status: 'ACTIVE',
      externalId: undefined,
      createdAt: '2025-03-01T10:00:00Z',
      lastLoginAt: null,
    };
    expect(subscribersCsv([s])).toBe(
      'email,name,phone,planCode,status,externalId,createdAt,lastLoginAt\n' + `a@x.io,"Asha, R",'+919876543210,,ACTIVE,,2025-03-01T10:00:00Z,\n`,
    );
  });

  it('reads back through the importer', () => {
    const text = subscribersCsv([{ id: 'x', email: 'b@x.io', name: 'Say "hi"\nthere' }]);
    expect(parseImport(text).valid).toEqual([{ email: 'b@x.io', name: 'Say "hi"\nthere' }]);
  });

  it('names the file by the UTC day', () => {
    expect(exportFileName(new Date('2025-03-02T00:30:00+05:30'))).toBe('Vardelle-subscribers-2025-03-01.csv');
  });

  it('has a template the importer takes whole', () => {
    expect(CSV_TEMPLATE.split('\n')).toHaveLength(3);
    const preview = parseImport(CSV_TEMPLATE);
    expect([preview.headerError, preview.invalid, preview.valid.length]).toEqual([null, 0, 1]);
  });
});

describe('money and numbers', () => {
  it.each<[string, number | null]>([
    ['99.5', 9950],
    ['0.29', 29],
    [' 99 ', 9900],
    ['9999999.99', 999999999],
    ['99.999', null],
    ['1,000', null],
    ['-5', null],
    ['12345678', null],
    ['', null],
    ['1 0', null],
  ])('rupeesToPaise(%p) is %p', (text, paise) => {
    expect(rupeesToPaise(text)).toBe(paise);
  });

  it.each<[string, number | null]>([
    ['100', 100],
    ['0', 0],
    ['12.5', 12.5],
    ['100.01', null],
    ['101', null],
    ['1000', null],
    ['12.345', null],
  ])('parsePercent(%p) is %p', (text, value) => {
    expect(parsePercent(text)).toBe(value);
  });

  it.each<[unknown, string]>([
    [12345678, '₹1,23,456.78'],
    [9950, '₹99.50'],
    [undefined, '-'],
    [Number.NaN, '-'],
    ['9950', '-'],
  ])('fmtPaise(%p) is %p', (paise, text) => {
    expect(fmtPaise(paise)).toBe(text);
  });

  it('falls back to "INR" when the phone cannot format currency', () => {
    const broken = () => {
      throw new RangeError('no currency data');
    };
    expect(fmtPaise(12345678, broken)).toBe('INR 123456.78');
  });

  it.each([
    ['2024-03', 'Mar 2024'],
    ['2024-03-01', 'Mar 2024'],
    ['2024-13', '13 2024'],
    ['2024-00', '00 2024'],
    ['March', 'March'],
  ])('monthLabel(%p) is %p', (text, label) => {
    expect(monthLabel(text)).toBe(label);
  });

  it('turns growth into MM-DD chart points', () => {
    expect(growthPoints([{ day: '2025-03-01', totalParents: 12 }, { day: '2025-03-02', totalParents: null }])).toEqual([
      { label: '03-01', value: 12 },
      { label: '03-02', value: null },
    ]);
  });
});

describe('states, failures and confirmation', () => {
  it.each<[string | null | undefined, string, string]>([
    ['ACTIVE', 'Active', 'success'],
    ['SUSPENDED', 'Suspended', 'warning'],
    ['PENDING_VERIFICATION', 'Pending', 'info'],
    ['DELETED', 'Deleted', 'danger'],
    ['ON_HOLD', 'On_hold', 'neutral'],
    ['', 'Unknown', 'neutral'],
    [undefined, 'Unknown', 'neutral'],
  ])('%p reads %p in tone %p', (status, label, tone) => {
    expect([statusLabel(status), statusTone(status)]).toEqual([label, tone]);
  });

  it.each<[unknown, string]>([
    [{ status: 403 }, 'forbidden'],
    [{ status: 404 }, 'unavailable'],
    [{ status: 405 }, 'unavailable'],
    [{ status: 501 }, 'unavailable'],
    [{ status: 500 }, 'other'],
    [new Error('Invalid id'), 'other'],
    [null, 'other'],
  ])('adminErrorKind(%p) is %p', (error, kind) => {
    expect(adminErrorKind(error)).toBe(kind);
  });

  it.each<[string, string, boolean]>([
    ['DELETE', 'delete', true],
    ['  Delete ', 'DELETE', true],
    ['delet', 'DELETE', false],
    ['', '', false],
    ['  ', ' ', false],
  ])('confirmMatches(%p, %p) is %p', (typed, expected, result) => {
    expect(confirmMatches(typed, expected)).toBe(result);
  });
});

describe('patches, branding and the resolver address', () => {
  const current = { name: 'Asha', email: 'Asha@X.io', phone: null, externalId: 'C-1' };
  it.each<[string, Parameters<typeof diffPatch>[1], object]>([
    ['capitals only in the e-mail', { email: 'asha@x.IO' }, {}],
    ['a blank name', { name: '  ', phone: '+919876543210' }, { phone: '+919876543210' }],
    ['every field changed', { name: ' Asha R ', email: 'B@x.io', phone: '+91', externalId: 'C-2' }, { name: 'Asha R', email: 'b@x.io', phone: '+91', externalId: 'C-2' }],
    ['the same values', { name: 'Asha', externalId: 'C-1' }, {}],
  ])('diffPatch with %s', (_name, form, patch) => {
    expect(diffPatch(current, form)).toEqual(patch);
  });

  // The edit is held to the add form's rules, on what it would send; the form starts as the record.
  const edited = (change: Parameters<typeof editProblem>[1]) => ({ name: 'Asha', email: 'Asha@X.io', phone: '', externalId: 'C-1', ...change });
  it.each<[string, Parameters<typeof editProblem>[0], Parameters<typeof editProblem>[1], ReturnType<typeof editProblem>]>([
    ['nothing changed', current, edited({ email: 'asha@x.io' }), null],
    ['the name emptied', current, edited({ name: '   ', phone: '+919876543210' }), { field: 'name', message: 'Name is required' }],
    ['a name of 201 characters', current, edited({ name: 'a'.repeat(201) }), { field: 'name', message: 'Name is too long (200 max)' }],
    ['a name of 200 characters', current, edited({ name: 'a'.repeat(200) }), null],
    ['the e-mail emptied', current, edited({ email: '' }), { field: 'email', message: 'Enter a valid email' }],
    [
      'a bad e-mail before an emptied name and a bad phone',
      current,
      edited({ email: 'nope', name: '', phone: 'call me' }),
      { field: 'email', message: 'Enter a valid email' },
    ],
    ['a phone of 21 digits', current, edited({ phone: '+9'.padEnd(21, '1') }), { field: 'phone', message: 'Phone must be international, like +919876543210' }],
    ['a phone with blanks around it, sent trimmed', current, edited({ phone: ' +919876543210 ' }), null],
    ['an external id of 201', current, edited({ externalId: 'E'.repeat(201) }), { field: 'externalId', message: 'External id is too long' }],
    // A subscriber who never had a name may be edited without one.
    ['a nameless record left nameless', { ...current, name: null }, edited({ name: '', phone: '+919876543210' }), null],
    ['an optional field emptied is left as it is', current, edited({ externalId: '' }), null],
  ])('editProblem with %s', (_name, record, form, problem) => {
    expect(editProblem(record, form)).toEqual(problem);
  });

  // What the avatar draws: the initials of the name's letters, never of a number.
  it.each<[string, string]>([
    ['Sharma Parent 03', 'SP'],
    ['  Asha   7B  ', 'AB'],
    ['03 Sharma', 'S'],
    ['R2-D2 unit', 'RU'],
    ['(Meera) Nair', 'MN'],
    ['007', '0'],
    ['', '?'],
  ])('%p is drawn as %p', (name, drawn) => {
    expect(initials(lettersOfName(name))).toBe(drawn);
  });

  it.each<[string, Parameters<typeof brandingBody>[0], ReturnType<typeof brandingBody>]>([
    ['only a company name', { companyName: ' Green Valley ' }, { body: { companyName: 'Green Valley' } }],
    ['all blank', { logoUrl: ' ', primaryColor: '' }, { body: {} }],
    ['a five-digit colour', { primaryColor: '#12345', companyName: 'X' }, { error: 'Primary colour must look like #1A237E' }],
    ['both colours wrong', { primaryColor: '#12345', secondaryColor: 'teal' }, { error: 'Primary colour must look like #1A237E' }],
    ['an ftp logo', { logoUrl: 'ftp://x/logo.png' }, { error: 'Logo URL must start with http:// or https://' }],
    ['a bad domain', { customDomain: 'my isp' }, { error: 'Custom domain must be a valid domain name' }],
    ['a long name', { companyName: 'n'.repeat(201) }, { error: 'Company name is too long' }],
    [
      'every field good',
      { logoUrl: 'http://x/l.png', primaryColor: '#1A237E', secondaryColor: '#00bfa5', customDomain: 'kids.isp.in' },
      { body: { logoUrl: 'http://x/l.png', primaryColor: '#1A237E', secondaryColor: '#00bfa5', customDomain: 'kids.isp.in' } },
    ],
  ])('brandingBody with %s', (_name, form, result) => {
    expect(brandingBody(form)).toEqual(result);
  });

  it.each([
    ['https://dns.vardelle.app/dns-query/abcdef1234', 'https://dns.vardelle.app/••••1234'],
    ['http://h?token=secret99', 'http://h/••••et99'],
    ['https://dns.vardelle.app', 'https://dns.vardelle.app'],
    ['https://dns.vardelle.app/', 'https://dns.vardelle.app/'],
    ['dns.vardelle.app/abc', 'dns.vardelle.app/abc'],
  ])('maskResolverUrl(%p) is %p', (url, shown) => {
    expect(maskResolverUrl(url)).toBe(shown);
  });
});
