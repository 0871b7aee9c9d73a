import { createSimulatedAgent } from '../../platform/protectionAgent.simulated';
import {
  adoptRenewedToken,
  keepaliveDue,
  parseStamp,
  renewedFrom,
  runKeepalive,
  KEEPALIVE_EVERY_MS,
  KEEPALIVE_URGENT_EVERY_MS,
  TOKEN_URGENT_AGE_MS,
  type KeepaliveOps,
} from './keepalive';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
const H = 3_600_000;
const issuedAt = (ms: number) => `h.${part({ sub: 'd', iat: ms / 1000 })}.s`;
const noIat = `h.${part({ sub: 'd' })}.s`;

describe('keepaliveDue', () => {
  const fresh = issuedAt(NOW - 1000);
  it.each([
    ['no token', null, NOW - 48 * H, false],
    ['no stamp', fresh, null, true],
    ['a stamp later than now (clock set back)', fresh, NOW + 1, true],
    ['a fresh token, 23 h since the stamp', fresh, NOW - 23 * H, false],
    ['a fresh token, 24 h since the stamp', fresh, NOW - KEEPALIVE_EVERY_MS, true],
    ['no iat, 59 min since the stamp', noIat, NOW - 59 * 60_000, false],
    ['no iat, 1 h since the stamp', noIat, NOW - KEEPALIVE_URGENT_EVERY_MS, true],
    ['an unreadable token, 1 h since the stamp', 'garbage', NOW - H, true],
    ['exactly 60 days old, stamp 23 h old', issuedAt(NOW - TOKEN_URGENT_AGE_MS), NOW - 23 * H, false],
    ['60 days + 1 ms old, stamp 59 min old', issuedAt(NOW - TOKEN_URGENT_AGE_MS - 1), NOW - 59 * 60_000, false],
    ['60 days + 1 ms old, stamp 1 h old', issuedAt(NOW - TOKEN_URGENT_AGE_MS - 1), NOW - H, true],
  ])('%s → %p', (_label, token, stamp, due) => {
    expect(keepaliveDue(token, stamp, NOW)).toBe(due);
  });

  it.each([['0'], [''], ['garbage'], ['-5'], ['Infinity'], [null]])('a stored stamp of %p counts as never: due', (text) => {
    expect(parseStamp(text)).toBeNull();
    expect(keepaliveDue(issuedAt(NOW), parseStamp(text), NOW)).toBe(true);
  });

  it('reads a decimal stamp', () => {
    expect(parseStamp(String(NOW))).toBe(NOW);
  });
});

describe('renewedFrom', () => {
  it.each([
    ['no reply', undefined, null],
    ['no deviceToken', {}, null],
    ['not text', { deviceToken: 5 }, null],
    ['two parts', { deviceToken: 'a.b' }, null],
    ['a payload that is not base64url JSON', { deviceToken: 'a.%%%.c' }, null],
    ['a payload without sub', { deviceToken: `a.${part({ iat: 1 })}.c` }, `a.${part({ iat: 1 })}.c`],
  ])('%s', (_label, reply, expected) => {
    expect(renewedFrom(reply)).toBe(expected);
  });
});

describe('runKeepalive', () => {
  const ops = (over: Partial<KeepaliveOps> = {}): KeepaliveOps & { post: jest.Mock; save: jest.Mock } =>
    ({
      token: () => issuedAt(NOW),
      childId: () => 'child-1',
      now: () => NOW,
      post: jest.fn(async () => ({})),
      save: jest.fn(async () => undefined),
      ...over,
    }) as KeepaliveOps & { post: jest.Mock; save: jest.Mock };

  it.each<[string, Partial<KeepaliveOps>, number | null]>([
    ['no child id', { childId: () => null }, null],
    ['an empty child id', { childId: () => '' }, null],
    ['not due', {}, NOW - 1000],
  ])('skips with %s and sends nothing', async (_label, over, stamp) => {
    const o = ops(over);
    expect(await runKeepalive(o, stamp)).toBe('skipped');
    expect(o.post).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 401 }, 'repair'],
    [{ status: 403 }, 'repair'],
    [{ status: 500 }, 'failed'],
    [{ status: 503, timedOut: true }, 'failed'],
    [new TypeError('Network request failed'), 'failed'],
  ])('a failure %p gives %p', async (error, result) => {
    const o = ops({ post: jest.fn(async () => Promise.reject(error)) });
    expect(await runKeepalive(o, null)).toBe(result);
  });

  it('a failed save of a renewed token gives "failed"', async () => {
    const renewed = issuedAt(NOW);
    const o = ops({ post: jest.fn(async () => ({ deviceToken: renewed })), save: jest.fn(async () => Promise.reject(new Error('disk'))) });
    expect(await runKeepalive(o, null)).toBe('failed');
  });
});

describe('adoptRenewedToken', () => {
  it('never asks for the token while nothing is pending', async () => {
    const agent = createSimulatedAgent();
    const { bindAgent } = jest.requireActual<typeof import('../../platform/protectionAgentBinding')>('../../platform/protectionAgentBinding');
    const store = jest.fn();
    expect(await adoptRenewedToken(bindAgent(agent).bridge, store)).toBe(false);
    expect(agent.calls).toEqual(['getStatus']);
    expect(store).not.toHaveBeenCalled();
  });

  it.each([
    ['a pending three-part token is stored', 'a.b.c', true],
    ['a malformed one is not', 'a.b', false],
  ])('%s', async (_label, renewed, adopted) => {
    const agent = createSimulatedAgent({ renewedToken: renewed });
    const { bindAgent } = jest.requireActual<typeof import('../../platform/protectionAgentBinding')>('../../platform/protectionAgentBinding');
    const store = jest.fn();
    expect(await adoptRenewedToken(bindAgent(agent).bridge, store)).toBe(adopted);
    expect(store.mock.calls).toEqual(adopted ? [[renewed]] : []);
  });

  it.each([
    ['no bridge', null],
    ['a failing status', { getStatus: async () => Promise.reject(new Error('x')) }],
    ['a failing take', { getStatus: async () => ({ renewedTokenPending: true }), takeRenewedDeviceToken: async () => Promise.reject(new Error('x')) }],
    ['a failing store', { getStatus: async () => ({ renewedTokenPending: true }), takeRenewedDeviceToken: async () => 'a.b.c' }],
  ])('%s gives false', async (_label, bridge) => {
    const store = jest.fn(async () => Promise.reject(new Error('disk')));
    expect(await adoptRenewedToken(bridge as never, store)).toBe(false);
  });
});
