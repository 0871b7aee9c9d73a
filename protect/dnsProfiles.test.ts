import {
  activeProfiles,
  ago,
  defaultProfileName,
  platformIcon,
  platformLabel,
  profileNameIssue,
  profileStatus,
  profileSteps,
  setupAction,
  shareMessage,
  withoutDnsProfiles,
  type DnsProfile,
} from './dnsProfiles';

const NOW = Date.parse('2026-03-15T12:00:00Z');
const profile = (over: Partial<DnsProfile>): DnsProfile => ({ id: 'p', platform: 'MACOS', name: 'Mac', status: 'ACTIVE', createdAt: '2026-03-01T00:00:00Z', ...over });

describe('profile names', () => {
  it.each([
    ['60 characters after trimming', `  ${'a'.repeat(60)}  `, null],
    ['61 characters', 'a'.repeat(61), 'Use 60 characters or fewer.'],
    ['only blanks', '   ', 'Give this device a name.'],
  ])('%s', (_name, name, issue) => {
    expect(profileNameIssue(name)).toBe(issue);
  });

  it.each([
    ['a blank child name', '  ', 'MACOS', "My child's Mac"],
    ['a trimmed name', ' Meera ', 'WINDOWS', "Meera's Windows PC"],
    ['an unknown platform', 'Meera', 'TOASTER', "Meera's Device"],
  ])('the default for %s', (_name, child, platform, out) => {
    expect(defaultProfileName(child, platform)).toBe(out);
  });

  it('a long child name makes a default that fails the length rule', () => {
    expect(profileNameIssue(defaultProfileName('x'.repeat(58), 'CHROMEOS'))).toBe('Use 60 characters or fewer.');
  });
});

describe('profile status and lists', () => {
  const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();
  it.each([
    ['exactly 24 hours', at(86_400_000), 'Working: last lookup 1 day ago', 'success'],
    ['a minute later', at(86_400_000 + 60_000), 'Last lookup 1 day ago', 'warning'],
    ['in the future', at(-3_600_000), 'Working: last lookup just now', 'success'],
    ['45 minutes', at(45 * 60_000), 'Working: last lookup 45 min ago', 'success'],
    ['none', undefined, 'Not seen yet', 'warning'],
    ['unreadable', 'soon', 'Not seen yet', 'warning'],
  ])('%s ago', (_name, lastSeenAt, label, tone) => {
    expect(profileStatus({ lastSeenAt }, NOW)).toEqual({ label, tone });
  });

  it.each([
    [59_999, 'just now'],
    [3_599_999, '59 min ago'],
    [3_600_000, '1 h ago'],
    [2 * 86_400_000 + 5, '2 days ago'],
  ])('ago(%i) is %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('keeps active profiles only, newest first', () => {
    const list = [
      profile({ id: 'old', createdAt: '2026-03-01T00:00:00Z' }),
      profile({ id: 'gone', status: 'REVOKED', createdAt: '2026-03-10T00:00:00Z' }),
      profile({ id: 'new', createdAt: '2026-03-05T00:00:00Z' }),
    ];
    expect(activeProfiles(list).map((p) => p.id)).toEqual(['new', 'old']);
    expect(activeProfiles(undefined)).toEqual([]);
  });

  it('drops DNS-profile entries from a device list; a missing list stays missing', () => {
    expect(withoutDnsProfiles([{ id: 'phone' }, { id: 'mac', dnsProfile: true }]).map((d) => d.id)).toEqual(['phone']);
    expect(withoutDnsProfiles(undefined)).toBeUndefined();
  });
});

describe('platforms', () => {
  it.each([
    ['MACOS', 'Mac', 'laptop-outline', 'share', 4],
    ['IOS', 'iPhone', 'phone-portrait-outline', 'share', 4],
    ['WINDOWS', 'Windows PC', 'desktop-outline', 'copy', 6],
    ['CHROMEOS', 'Chromebook', 'globe-outline', 'copy', 4],
    ['LINUX', 'Device', 'desktop-outline', 'copy', 0],
  ])('%s', (id, label, icon, action, steps) => {
    expect(platformLabel(id)).toBe(label);
    expect(platformIcon(id)).toBe(icon);
    expect(setupAction(id)).toBe(action);
    expect(profileSteps(id)).toHaveLength(steps);
  });

  it('the Apple kinds share their first step; the share text carries the link', () => {
    expect(new Set(['MACOS', 'IPADOS', 'IOS'].map((id) => profileSteps(id)[0]))).toEqual(new Set(["Open the file on your child's device."]));
    expect(shareMessage('https://x.example/p/1')).toBe(
      "Open this link on your child's device to install the Vardelle DNS profile (works once, expires in 15 minutes): https://x.example/p/1",
    );
  });
});
