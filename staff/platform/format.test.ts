import {
  adminError,
  auditCsvName,
  emailOk,
  flatten,
  fmtCount,
  fmtDate,
  fmtDateTime,
  fmtInr,
  fmtMoneyAmount,
  fmtPct,
  growthPoints,
  humanize,
  countNoun,
  roleName,
  tenantName,
  intOrUndef,
  nextCursor,
  nextOffset,
  readinessVerdict,
  reasonOk,
  revenuePoints,
  searchFilter,
  secretPatch,
  slugify,
  slugOk,
  statusTone,
  typedConfirmOk,
} from './format';
import { ApiError } from '../../core/api';

// The test sandbox cannot change the process's zone, so the local-time readers
// are pinned to India (UTC+05:30): a late-evening UTC instant is already the next local day.
const IST_MS = 330 * 60_000;
const LOCAL = ['Date', 'Day', 'FullYear', 'Hours', 'Minutes', 'Month'] as const;
beforeAll(() => {
  for (const part of LOCAL) {
    const utc = `getUTC${part}` as const;
    jest.spyOn(Date.prototype, `get${part}`).mockImplementation(function (this: Date) {
      return new Date(this.getTime() + IST_MS)[utc]();
    });
  }
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
});
afterAll(() => jest.restoreAllMocks());

describe('formatters', () => {
  it('runs in a zone east of UTC', () => {
    const d = new Date('2025-03-05T23:30:00Z');
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([6, 5, 0]);
  });

  it.each<[unknown, string]>([
    [9999, '9,999'],
    [10000, '10K'],
    [12345, '12.3K'],
    [2_500_000, '2.5M'],
    [1234.6, '1,235'],
    [-1234, '-1,234'],
    [999_999.9, '1000K'],
    [-25_000, '-25K'],
    [' 42 ', '42'],
    ['', '0'],
    ['abc', '-'],
    [NaN, '-'],
    [Infinity, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('fmtCount(%p) is %p', (value, text) => {
    expect(fmtCount(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [1234567.5, '₹12,34,567.50'],
    [100000, '₹1,00,000'],
    [999, '₹999'],
    [-1500, '-₹1,500'],
    ['2500.5', '₹2,500.50'],
    ['', '₹0'],
    ['abc', '-'],
    [123456789.999, '₹12,34,56,790'],
    [-0.001, '₹0'],
    ['1e3', '₹1,000'],
  ])('fmtInr(%p) is %p', (value, text) => {
    expect(fmtInr(value)).toBe(text);
  });

  it.each<[Parameters<typeof fmtMoneyAmount>[0], string]>([
    [{ amount: 12.5, currency: 'USD' }, '12.50 USD'],
    [{ amount: '1234567.5', currency: 'INR' }, '₹12,34,567.50'],
    [{ amount: 'x', currency: 'INR' }, '-'],
    [null, '-'],
  ])('fmtMoneyAmount(%j) is %p', (money, text) => {
    expect(fmtMoneyAmount(money)).toBe(text);
  });

  it.each<[unknown, number | undefined, string]>([
    [12.5, undefined, '12.5%'],
    [99.95, 2, '99.95%'],
    ['7', 0, '7%'],
    ['abc', undefined, '-'],
  ])('fmtPct(%p, %p) is %p', (value, digits, text) => {
    expect(fmtPct(value, digits)).toBe(text);
  });

  it.each<[(v: unknown) => string, unknown, string]>([
    [fmtDate, '2025-03-05T23:30:00Z', '5 Mar 2025'],
    [fmtDate, Date.UTC(2025, 11, 31, 23, 59), '31 Dec 2025'],
    [fmtDate, 'not a date', '-'],
    [fmtDate, '', '-'],
    [fmtDate, undefined, '-'],
    [fmtDateTime, '2025-03-05T09:07:00Z', '5 Mar 2025 09:07 UTC'],
    [fmtDateTime, '2025-03-05T23:30:00Z', '5 Mar 2025 23:30 UTC'],
    [fmtDateTime, null, '-'],
  ])('%p(%p) is %p', (fmt, value, text) => {
    expect(fmt(value)).toBe(text);
  });

  it.each<[string | null | undefined, string]>([
    ['IN_PROGRESS', 'In progress'],
    ['ISP_ADMIN', 'Isp admin'],
    ['smtp', 'Smtp'],
    ['', '-'],
    [undefined, '-'],
  ])('humanize(%p) is %p', (code, text) => {
    expect(humanize(code)).toBe(text);
  });

  it.each([
    ['suspended', 'danger'],
    ['ACTIVE', 'success'],
    ['waiting_customer', 'warning'],
    ['IN_PROGRESS', 'info'],
    ['CLOSED', 'neutral'],
    ['SOMETHING_NEW', 'neutral'],
    [undefined, 'neutral'],
  ])('statusTone(%p) is %p', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('counts, role names and tenant names', () => {
  it.each<[unknown, string]>([
    [0, '0 children'],
    [1, '1 child'],
    [2, '2 children'],
    [12345, '12.3K children'],
    [null, '- children'],
  ])('countNoun(%p) is %p', (n, text) => {
    expect(countNoun(n, 'child', 'children')).toBe(text);
  });

  it.each<[string | null, string]>([
    ['ISP_ADMIN', 'ISP admin'],
    ['GLOBAL_ADMIN', 'Global admin'],
    ['PARENT', 'Parent'],
    ['SUPPORT_AGENT', 'Support agent'],
    [null, '-'],
  ])('roleName(%p) is %p', (role, text) => {
    expect(roleName(role)).toBe(text);
  });

  it.each<[string | null | undefined, string]>([
    ['Green Valley Net', 'Green Valley Net'],
    ['', '-'],
    ['  ', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('tenantName(%p) is %p', (name, text) => {
    expect(tenantName(name)).toBe(text);
  });
});

describe('adminError', () => {
  it.each<[string, unknown, string]>([
    ['403', new ApiError(403, 'Forbidden'), 'This account is not allowed to do that.'],
    ['404', new ApiError(404, 'Not Found'), 'Not found. It may have been removed, or this server version does not have it yet.'],
    ['409 with the message', new ApiError(409, 'Slug taken'), 'Slug taken'],
    ['409 without one', new ApiError(409, ''), 'That changed somewhere else. Refresh and try again.'],
    ['503', new ApiError(503, 'Service Unavailable'), 'Something went wrong on our side. Please try again in a moment.'],
    ['500', new ApiError(500, 'boom'), 'Something went wrong on our side. Please try again in a moment.'],
    ['400 keeps the message', new ApiError(400, 'Name is required'), 'Name is required'],
    ['the id guard', new Error('Invalid id'), 'Invalid id'],
    ['a network failure', new TypeError('Network request failed'), 'Network request failed'],
    ['a message-less throw', new Error(''), 'Something went wrong.'],
    ['a thrown text', 'oops', 'Something went wrong.'],
    ['nothing', undefined, 'Something went wrong.'],
  ])('%s', (_name, error, text) => {
    expect(adminError(error)).toBe(text);
  });
});

describe('paging', () => {
  it.each<[number, number, number, number | undefined, number | undefined]>([
    [0, 30, 30, 30, undefined],
    [0, 30, 30, undefined, 30],
    [30, 30, 12, 100, undefined],
    [30, 30, 30, 100, 60],
    [0, 30, 0, undefined, undefined],
  ])('nextOffset(%p, %p, %p, %p) is %p', (offset, limit, count, total, next) => {
    expect(nextOffset(offset, limit, count, total)).toBe(next);
  });

  it.each([
    [{ hasMore: false, nextCursor: 'c2' }, undefined],
    [{ hasMore: true, nextCursor: '' }, undefined],
    [{ hasMore: true, nextCursor: null }, undefined],
    [{ hasMore: true, nextCursor: 'c2' }, 'c2'],
    [undefined, undefined],
  ])('nextCursor(%j) is %p', (page, next) => {
    expect(nextCursor(page)).toBe(next);
  });

  it('flattens pages keeping the first of each id in its place', () => {
    const a = { id: 'a', n: 1 };
    const b = { id: 'b', n: 2 };
    const c = { id: 'c', n: 3 };
    expect(flatten([{ items: [a, b] }, { items: [{ id: 'b', n: 99 }, c] }])).toEqual([a, b, c]);
    expect(flatten([{ items: [a] }, {}, { items: null }])).toEqual([a]);
    expect(flatten([])).toEqual([]);
    expect(flatten<{ id?: string; n: number }>([{ items: [{ n: 1 }, { n: 2 }] }])).toHaveLength(2);
  });
});

describe('search and chart points', () => {
  const rows = [
    { name: 'Asha Rao', email: 'asha@x.in' },
    { name: 'Kiran', email: null },
  ];
  it.each([
    ['', ['Asha Rao', 'Kiran']],
    ['  ASHA ', ['Asha Rao']],
    ['x.in', ['Asha Rao']],
    ['zzz', []],
  ])('searchFilter(%p)', (q, names) => {
    expect(searchFilter(rows, q, (r) => [r.name, r.email]).map((r) => r.name)).toEqual(names);
  });

  it('labels points by month and day', () => {
    expect(growthPoints([{ day: '2025-03-05', totalParents: 12 }])).toEqual([{ label: '03-05', value: 12 }]);
    expect(revenuePoints([{ day: '2025-03-06', revenueInr: '1500.5' }, { day: '2025-03-07', revenueInr: 'n/a' }])).toEqual([
      { label: '03-06', value: 1500.5 },
      { label: '03-07', value: undefined },
    ]);
    expect(growthPoints(undefined)).toEqual([]);
  });
});

describe('form and confirmation rules', () => {
  it.each([
    ['  123456789  ', undefined, false],
    ['1234567890', undefined, true],
    ['abc', 3, true],
    ['', 1, false],
  ])('reasonOk(%p, %p) is %p', (reason, min, ok) => {
    expect(reasonOk(reason, min)).toBe(ok);
  });

  it.each([
    [' purge ', 'PURGE', true],
    ['PURGE', ' purge ', true],
    ['purg', 'PURGE', false],
    ['', '   ', false],
    ['   ', '   ', false],
  ])('typedConfirmOk(%p, %p) is %p', (text, phrase, ok) => {
    expect(typedConfirmOk(text, phrase)).toBe(ok);
  });

  it.each([
    [' a@b.co ', true],
    ['a@b', false],
    ['a b@c.d', false],
    ['a@@b.c', false],
    ['', false],
  ])('emailOk(%p) is %p', (text, ok) => {
    expect(emailOk(text)).toBe(ok);
  });

  it.each([
    ['a', false],
    ['ab', true],
    ['a'.repeat(100), true],
    ['a'.repeat(101), false],
    ['-ab', false],
    ['ab-', false],
    ['a-b', true],
    ['Ab', false],
    ['a_b', false],
  ])('slugOk(%p) is %p', (slug, ok) => {
    expect(slugOk(slug)).toBe(ok);
  });

  it.each([
    ['Green Valley Net, Ltd.', 'green-valley-net-ltd'],
    ['Café Net', 'caf-net'],
    ['ग्रीन नेट', ''],
    ['  --Fast  Net--  ', 'fast-net'],
  ])('slugify(%p) is %p', (name, slug) => {
    expect(slugify(name)).toBe(slug);
  });

  it('drops a hyphen that the 100-character cut leaves at the end', () => {
    const name = `${'a'.repeat(99)} tail`;
    const slug = slugify(name);
    expect(slug).toBe('a'.repeat(99));
    expect(slugOk(slug)).toBe(true);
    expect(slugify('b'.repeat(120))).toHaveLength(100);
  });

  it.each([
    [' 42 ', 42],
    ['-3', -3],
    ['4.5', undefined],
    ['4.0', 4],
    ['0x10', undefined],
    ['', undefined],
    ['12abc', undefined],
  ])('intOrUndef(%p) is %p', (text, n) => {
    expect(intOrUndef(text)).toBe(n);
  });

  it('sends only secrets that were typed, trimmed', () => {
    expect(
      secretPatch({
        password: '****(set)',
        anthropicApiKey: '(not set)',
        deepseekApiKey: '**abc',
        resendApiKey: '   ',
        other: '',
        openAi: '  sk-x  ',
        single: '*star',
      }),
    ).toEqual({ openAi: 'sk-x', single: '*star' });
  });
});

describe('file name and launch verdict', () => {
  it('names the audit file by the UTC day', () => {
    expect(auditCsvName(new Date('2025-03-05T23:30:00Z'))).toBe('vardelle-audit-2025-03-05.csv');
  });

  it.each<[Parameters<typeof readinessVerdict>[0], { tone: string; title: string }]>([
    [{ overallStatus: 'ERROR', items: [] }, { tone: 'danger', title: '0 blocking issues' }],
    [{ overallStatus: 'OK', items: [{ status: 'ERROR' }, { status: 'WARNING' }] }, { tone: 'danger', title: '1 blocking issue' }],
    [{ overallStatus: 'WARNING', items: [{ status: 'OK' }, { status: 'OK' }, { status: 'OK' }] }, { tone: 'warning', title: 'Ready with 0 warnings' }],
    [{ overallStatus: 'OK', items: [{ status: 'WARNING' }] }, { tone: 'warning', title: 'Ready with 1 warning' }],
    [{ overallStatus: 'OK', items: [{ status: 'OK' }] }, { tone: 'success', title: 'All launch checks pass' }],
  ])('readinessVerdict(%j)', (readiness, verdict) => {
    expect(readinessVerdict(readiness)).toEqual(verdict);
  });
});
