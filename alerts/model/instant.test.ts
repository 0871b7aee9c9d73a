import { instantMs } from './instant';

describe('instantMs reads instants as the engine does', () => {
  it.each([
    '2024-05-10T12:00:00.000Z',
    '2024-05-10T12:00:00Z',
    '2024-05-10T12:00Z',
    '2024-05-10T12:00:00.123456Z',
    '2024-05-10T17:30:00+05:30',
    '2024-05-10T07:00:00-0500',
    '2024-02-29T00:00:00.5Z',
    '2023-02-29T00:00:00Z',
    '1969-12-31T23:59:59.999Z',
    '2000-03-01T00:00:00+14:00',
    '2024-05-10T24:00:00Z',
    '2024-05-10',
    'May 10, 2024 12:00 UTC',
    '2024-04-31T00:00:00Z',
    'never',
    '',
  ])('%p', (text) => {
    const want = Date.parse(text);
    const got = instantMs(text);
    if (Number.isNaN(want)) expect(got).toBeNaN();
    else expect(got).toBe(want);
  });

  it.each([[null], [5], [undefined]])('%p is no instant', (value) => {
    expect(instantMs(value)).toBeNaN();
  });
});
