import { QueryClient } from '@tanstack/react-query';

import { createTicketFetcher, newestDataTime, toTicket } from './channel';

describe('toTicket', () => {
  it.each([
    [{ token: 'abc', sessionExpiresAt: '2026-03-01T10:15:00Z' }, { token: 'abc', sessionExpiresAt: '2026-03-01T10:15:00Z' }],
    [{ token: 'abc' }, { token: 'abc' }],
    [{ token: 'abc', sessionExpiresAt: 12345 }, { token: 'abc' }],
    [{ token: '' }, null],
    [{ token: 42 }, null],
    [{}, null],
    [null, null],
    [undefined, null],
    ['abc', null],
  ])('%p gives %p', (answer, ticket) => {
    expect(toTicket(answer)).toEqual(ticket);
  });
});

describe('createTicketFetcher', () => {
  it('posts an empty object to /auth/ws-token', async () => {
    const post = jest.fn(async () => ({ token: 't' }));
    expect(await createTicketFetcher(post)()).toEqual({ token: 't' });
    expect(post).toHaveBeenCalledWith('/auth/ws-token', {});
  });

  it('turns any failure into no ticket', async () => {
    const post = jest.fn(async () => {
      throw Object.assign(new Error('Unauthorized'), { status: 401 });
    });
    expect(await createTicketFetcher(post)()).toBeNull();
  });
});

describe('newestDataTime', () => {
  it('takes the newest update among the queries under the key, 0 when none', () => {
    const client = new QueryClient();
    expect(newestDataTime(client, ['children'])).toBe(0);
    client.setQueryData(['children', 'own'], [], { updatedAt: 5000 });
    client.setQueryData(['children', 'f1'], [], { updatedAt: 9000 });
    client.setQueryData(['child', 'c1'], {}, { updatedAt: 20000 });
    expect(newestDataTime(client, ['children'])).toBe(9000);
    client.clear();
  });
});
