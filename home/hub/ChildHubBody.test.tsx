import { fireEvent, screen } from '@testing-library/react-native';

import { monitoringHealthView } from '../../alerts';
import { relTime } from '../../core/rules';
import { HeroCard } from '../../ui/cards';
import { Avatar } from '../../ui/kit';
import { renderKit } from '../../ui/testing/render';
import { childChip, hubLines } from '../family';
import { todayView } from '../today';
import { ChildHubBody, tilesPerRow, type ChildHubBodyProps } from './ChildHubBody';
import { hubHero, protectMuted, seenPart } from './hero';

const NOW = Date.parse('2026-12-28T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const HOUR = 3_600_000;

function props(patch: Partial<ChildHubBodyProps> = {}): ChildHubBodyProps {
  const canAdmin = patch.canAdmin ?? true;
  const paused = patch.paused ?? false;
  return {
    name: 'Aarav',
    hasChild: true,
    chip: childChip({ deviceCount: 1, online: true }, paused, 40, 120),
    avatarStatus: 'online',
    avatarUri: null,
    deviceLine: `Pixel 7 · last seen ${relTime(ago(60_000), NOW)}`,
    lastSeenAt: ago(60_000),
    view: todayView(40, 120),
    paused,
    viewLoading: false,
    unpaired: false,
    policyReady: true,
    policyError: false,
    canAdmin,
    isOwner: true,
    canView: true,
    accessKnown: true,
    lines: hubLines({ canAdmin, paused, rules: 3, bedtime: 'Bedtime 9:00 pm', blocks: 4, unread: 1, newApps: 0, score: 82 }),
    recent: [{ id: 'a1', title: 'Night-time chat', severity: 'HIGH', when: '2 hours ago' }],
    devices: { state: 'ok', items: [{ id: 'd1', name: 'Pixel 7', sub: 'Last seen 1 minute ago · v2.4.0', online: true }] },
    monitoring: { view: monitoringHealthView({ enabled: false, status: undefined, error: false }), retry: jest.fn() },
    toggle: { busy: false, error: null },
    remove: { busy: false, error: null },
    go: jest.fn(),
    onPause: jest.fn(),
    onResume: jest.fn(),
    onPair: jest.fn(),
    onRemove: jest.fn(),
    onRetryDevices: jest.fn(),
    now: NOW,
    ...patch,
  };
}

function show(patch: Partial<ChildHubBodyProps> = {}) {
  const p = props(patch);
  const view = renderKit(<ChildHubBody {...p} />, { reducedMotion: true });
  return { p, hero: () => view.UNSAFE_getByType(HeroCard).props, avatar: () => view.UNSAFE_getByType(Avatar).props };
}

describe('the hub hero', () => {
  it('turns to its offline form when the newest phone was seen 25 h ago although the record says online', () => {
    const seen = ago(25 * HOUR);
    const { hero, avatar } = show({ lastSeenAt: seen, deviceLine: `Pixel 7 · last seen ${relTime(seen, NOW)}` });
    expect(hero()).toEqual(
      expect.objectContaining({ gradient: 'calm', eyebrow: 'Last seen', metric: '1 day ago', ring: undefined, status: expect.objectContaining({ label: 'Offline' }) }),
    );
    expect(avatar().status).toBe('offline');
    expect(screen.getByRole('button', { name: 'Protect, 3 rules' })).toBeTruthy();
    for (const tile of ['Safety', 'Reports', 'AI']) {
      expect(screen.getByRole('button', { name: `${tile}, Last seen 1 day ago` })).toBeTruthy();
    }
  });

  it('keeps the screen-time form on the calm gradient while the line comes from the record', () => {
    const chip = childChip({ deviceCount: 1, online: false }, false, 40, 120);
    const { hero } = show({ chip, lastSeenAt: null, deviceLine: 'Last seen 2 hours ago', devices: { state: 'loading' } });
    expect(hero()).toEqual(expect.objectContaining({ gradient: 'calm', eyebrow: 'Screen time today', metric: '40 m' }));
    expect(hero().ring).toBeDefined();
  });

  it('words 130 of 180 minutes', () => {
    const { hero } = show({ view: todayView(130, 180) });
    expect(hero()).toEqual(expect.objectContaining({ gradient: 'devoro', metric: '2 h 10 m', metricUnit: 'of 3 h' }));
    expect(hero().ring.center).toBe('72%');
  });

  it.each([
    ['no used value while loading', todayView(null, null), true, 'Loading', '—'],
    ['no used value', todayView(null, null), false, 'not available', '—'],
    ['no limit', todayView(25, null), false, 'no daily limit', '—'],
  ])('%s', (_name, view, viewLoading, unit, center) => {
    const h = hubHero({ ...props(), view, viewLoading }, NOW);
    expect(h.metricUnit).toBe(unit);
    expect(h.ring?.center).toBe(center);
  });

  it.each([
    ['25 hours ago', ago(25 * HOUR), true],
    ['an unreadable time', 'yesterday', true],
    ['a minute ago', ago(60_000), false],
    ['no time', null, false],
  ])('mutes Protect for a newest report of %s: %p', (_name, at, muted) => {
    expect(protectMuted(at, NOW)).toBe(muted);
  });

  it('finds "last seen" only in lower case', () => {
    expect(seenPart('Pixel · last seen 3 days ago')).toBe('last seen 3 days ago');
    expect(seenPart('Last seen 3 days ago')).toBe('');
  });

  it('offers pairing to an admin of a child without a phone, in calm', () => {
    const { hero, p } = show({
      unpaired: true,
      chip: childChip({ deviceCount: 0 }, false, null, null),
      deviceLine: 'No device paired yet',
      lastSeenAt: null,
      devices: { state: 'empty' },
    });
    expect(hero().gradient).toBe('calm');
    fireEvent.press(screen.getByRole('button', { name: "Pair Aarav's phone" }));
    expect(p.onPair).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('Pair the phone to start protecting it.')).toBeTruthy();
  });
});

describe('the hub body by access', () => {
  const viewOnly = { canAdmin: false, isOwner: false, canView: true } as const;

  it('for a view-only co-parent turns every change off', () => {
    show({ ...viewOnly, devices: { state: 'empty' }, unpaired: true, chip: childChip({ deviceCount: 0 }, false, null, null) });
    expect(screen.getByText('You have view-only access, so changes are turned off.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: "Pair Aarav's phone" })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Pair a phone' })).toBeNull();
    expect(screen.getByText('Ask the account owner to pair the phone.')).toBeTruthy();
    expect(screen.queryByText('Remove this child')).toBeNull();
    for (const row of ['School profile', 'SMS commands', 'Co-parents']) expect(screen.queryByText(row)).toBeNull();
    expect(screen.getByText('Tasks')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Protect, View only' })).toBeTruthy();
  });

  it('while the access is not known shows that layout without the banner', () => {
    show({ ...viewOnly, accessKnown: false });
    expect(screen.queryByText('You have view-only access, so changes are turned off.')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('for an admin who is not the owner shows all but co-parents and removal', () => {
    show({ isOwner: false });
    expect(screen.getByText('School profile')).toBeTruthy();
    expect(screen.getByText('SMS commands')).toBeTruthy();
    expect(screen.queryByText('Co-parents')).toBeNull();
    expect(screen.queryByText('Remove this child')).toBeNull();
    expect(screen.getByText('Pair another phone')).toBeTruthy();
  });
});

describe('the pause switch and requests', () => {
  it('turning on opens the pause screen; off resumes', () => {
    const { p } = show();
    fireEvent(screen.getByRole('switch', { name: /^Pause internet/ }), 'press');
    expect(p.onPause).toHaveBeenCalledTimes(1);
    expect(p.onResume).not.toHaveBeenCalled();
  });

  it('after a failed resume stays on under the danger banner', () => {
    const { p } = show({ paused: true, toggle: { busy: false, error: 'Vardelle had a problem. Try again in a moment.' } });
    const toggle = screen.getByRole('switch', { name: 'Pause internet, Paused now. Turn off to resume.' });
    expect(toggle.props.accessibilityState).toEqual(expect.objectContaining({ checked: true, disabled: false }));
    expect(screen.getByText('Vardelle had a problem. Try again in a moment.')).toBeTruthy();
    fireEvent(toggle, 'press');
    expect(p.onResume).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while resuming', { paused: true, toggle: { busy: true, error: null } }],
    ['while the policy is not loaded and not paused', { policyReady: false, policyError: true }],
  ])('is disabled %s', (_name, patch) => {
    show(patch);
    expect(screen.getByRole('switch', { name: /^Pause internet/ }).props.accessibilityState.disabled).toBe(true);
  });

  it('shows the policy warning, and removal with its failure', () => {
    const { p } = show({ policyError: true, remove: { busy: false, error: "You don't have permission to do that." } });
    expect(screen.getByText("Couldn't read the internet status.")).toBeTruthy();
    expect(screen.getByText("You don't have permission to do that.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove this child' }));
    expect(p.onRemove).toHaveBeenCalledTimes(1);
  });
});

describe('the hub lists', () => {
  it('speaks recent alerts with their risk and opens all alerts', () => {
    const { p } = show({
      recent: [
        { id: 'a', title: 'SOS', severity: 'HIGH', when: '1 minute ago' },
        { id: 'b', title: 'New app', severity: 'WHATEVER', when: '' },
      ],
    });
    expect(screen.getByLabelText('High risk, SOS, 1 minute ago')).toBeTruthy();
    expect(screen.getByLabelText(', New app, ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(p.go).toHaveBeenCalledWith('/(parent)/alerts');
  });

  it('says all clear with no items and shows no card before the feed', () => {
    const { rerender } = renderKit(<ChildHubBody {...props({ recent: [] })} />, { reducedMotion: true });
    expect(screen.getByText('Nothing to review. All clear.')).toBeTruthy();
    rerender(<ChildHubBody {...props({ recent: null })} />);
    expect(screen.queryByText('Recent alerts')).toBeNull();
  });

  it('retries a failed device list', () => {
    const { p } = show({ devices: { state: 'error', message: 'No connection.' } });
    expect(screen.getByText("Couldn't load devices")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(p.onRetryDevices).toHaveBeenCalledTimes(1);
  });

  it('links carry their paths, the child segment left for the caller', () => {
    const { p } = show();
    fireEvent.press(screen.getByText('Location'));
    fireEvent.press(screen.getByRole('button', { name: 'Family, Rewards, tasks, school' }));
    expect(p.go).toHaveBeenNthCalledWith(1, '/(parent)/location/[childId]');
    expect(p.go).toHaveBeenNthCalledWith(2, '/(parent)/rewards');
    expect(screen.getByText('More for Aarav')).toBeTruthy();
  });

  it.each([
    [390, 1, 2],
    [700, 1, 3],
    [700, 1.5, 1],
  ])('tiles at width %p and font scale %p: %p a row', (width, scale, n) => {
    expect(tilesPerRow(width, scale)).toBe(n);
  });
});
