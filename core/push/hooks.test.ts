import { createMemoryNotifications } from '../../platform/notifications.memory';
import { alertsBlockedByOs, pushEnabled } from './hooks';

describe('push switch', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('pushEnabled(%j) is %s', (value, expected) => {
    expect(pushEnabled(value)).toBe(expected);
  });

  it.each([
    ['denied, push on', true, 'denied', true, true],
    ['granted', true, 'granted', true, false],
    ['push switched on by the text "true"', 'true', 'denied', true, false],
    ['no push service', true, 'denied', false, false],
  ] as const)('alertsBlockedByOs: %s', async (_label, enabled, permission, available, expected) => {
    const n = createMemoryNotifications();
    n.permission = permission;
    n.available = available;
    expect(await alertsBlockedByOs(n, enabled)).toBe(expected);
  });

  it('reads a failing permission check as not blocked', async () => {
    const n = createMemoryNotifications();
    n.getPermission = () => Promise.reject(new Error('boom'));
    expect(await alertsBlockedByOs(n, true)).toBe(false);
  });
});
