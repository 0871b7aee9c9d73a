import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryLinking } from '../../platform/linking.memory';
import { setLinkingDriver } from '../../platform/linking';
import { checkTouchTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import type { AlertGroup } from '../model/inbox';
import { normaliseSecurity, normaliseThreat } from '../model/normalise';
import type { InboxAlert } from '../model/types';
import { AlertCard, exactTime, isMoneyLoss, ReviewedCard } from './AlertCard';

const pushes: unknown[] = [];
jest.mock('expo-router', () => ({ useRouter: () => ({ push: (to: unknown) => pushes.push(to) }) }));

const linking = createMemoryLinking();
beforeAll(() => setLinkingDriver(linking.driver));
afterAll(() => setLinkingDriver(null));
beforeEach(() => {
  linking.clear();
  pushes.length = 0;
});

let n = 0;
const alert = (patch: Partial<InboxAlert> = {}): InboxAlert => {
  n += 1;
  return {
    id: `a${n}`,
    rawId: `raw-${n}`,
    kind: 'AI',
    severity: 'MEDIUM',
    childId: 'c1',
    childName: 'Maya',
    title: 'Bullying words',
    what: 'A chat had unkind words.',
    why: 'Words like these can hurt.',
    todo: 'Ask Maya how she feels.',
    snippet: null,
    createdAt: new Date(Date.now() - 60_000).toISOString(),
    ackedAt: null,
    ...patch,
  };
};
const group = (...items: InboxAlert[]): AlertGroup => ({ id: items[0].id, lead: items[0], items });

function show(g: AlertGroup, level: string = 'ADMIN', extra: { hl?: boolean } = {}) {
  const onAck = jest.fn();
  const onDecide = jest.fn();
  renderKit(<AlertCard g={g} onAck={onAck} onDecide={onDecide} {...extra} />, { level });
  return { onAck, onDecide };
}

describe('AlertCard', () => {
  it.each([
    ['an AI alert', {}],
    ['an answered time request', { kind: 'TIME_REQUEST' as const, ackedAt: '2024-05-10T10:00:00.000Z' }],
  ])('the time line of %s is a 48-point target with its state', (_name, patch) => {
    show(group(alert(patch)));
    const line = checkTouchTargets().find((c) => c.node.props.accessibilityHint === 'Long press to show or hide the exact time');
    expect(line?.problems).toEqual([]);
  });

  it('three open AI alerts: "x3" and "Mark reviewed, all 3" passing all three', () => {
    const items = [alert(), alert(), alert()];
    const { onAck } = show(group(...items));
    expect(screen.getByText('x3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mark reviewed, all 3' }));
    expect(onAck).toHaveBeenCalledWith(items);
  });

  it('an open escalated SOS with a position: primary Acknowledge, the reminder pill and the map link', async () => {
    const sos = alert({ kind: 'SOS', severity: 'HIGH', title: 'SOS', lat: 12.9716, lng: 77.5946, escalationLevel: 2 });
    show(group(sos));
    expect(screen.getByText('Reminder sent: nobody has answered yet')).toBeTruthy();
    expect(screen.getByText(/· Escalated$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Acknowledge' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    await waitFor(() => expect(linking.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=12.9716,77.5946']));
  });

  it('an acknowledged SOS drops the pill and says Acknowledged; a failed map open is swallowed', async () => {
    linking.handles(() => false);
    const sos = alert({ kind: 'SOS', severity: 'HIGH', title: 'SOS', lat: 1, lng: 2, escalationLevel: 2, ackedAt: '2024-05-10T10:00:00.000Z' });
    show(group(sos));
    expect(screen.queryByText('Reminder sent: nobody has answered yet')).toBeNull();
    expect(screen.getByText(/· Acknowledged$/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acknowledge' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    await new Promise((r) => setTimeout(r, 0));
    expect(linking.opened).toEqual([]);
  });

  it.each([
    [0, 0],
    [91, 10],
  ])('an SOS at %d, %d has no map', (lat, lng) => {
    show(group(alert({ kind: 'SOS', title: 'SOS', lat, lng })));
    expect(screen.queryByRole('button', { name: 'Open map' })).toBeNull();
  });

  it('an open money-loss alert offers "Call 1930", a closed one not', async () => {
    show(group(alert({ kind: 'SECURITY', eventType: 'upi_fraud_link' })));
    fireEvent.press(screen.getByRole('button', { name: 'Call 1930' }));
    await waitFor(() => expect(linking.opened).toEqual(['tel:1930']));
    screen.unmount();
    show(group(alert({ kind: 'SECURITY', eventType: 'UPI_COLLECT', ackedAt: '2024-05-10T10:00:00.000Z' })));
    expect(screen.queryByRole('button', { name: 'Call 1930' })).toBeNull();
    expect(screen.getByText(/· Reviewed$/)).toBeTruthy();
  });

  it('a highlighted pending time request opens its why part and offers the answers to ADMIN only', () => {
    const req = alert({ kind: 'TIME_REQUEST', title: 'More time', requestedMinutes: 15, snippet: 'Homework' });
    const { onDecide } = show(group(req), 'ADMIN', { hl: true });
    expect(screen.getByText(/Ask Maya how she feels/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Why and what to do: More time' }).props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByRole('button', { name: 'Approve 15 min' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(onDecide.mock.calls).toEqual([
      [req, true],
      [req, false],
    ]);
    screen.unmount();
    show(group(req), 'VIEW_ONLY', { hl: true });
    expect(screen.queryByRole('button', { name: 'Approve 15 min' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
  });

  it('an unhighlighted request starts closed; a missing minute count closes up', () => {
    show(group(alert({ kind: 'TIME_REQUEST', title: 'More time', requestedMinutes: null })));
    expect(screen.queryByText(/Ask Maya how she feels/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Approve min' })).toBeTruthy();
  });

  it('a HIGH snippet stays hidden until "Show"', () => {
    show(group(alert({ severity: 'HIGH', snippet: 'upsetting words' })));
    expect(screen.getByText('Hidden. This may be upsetting.')).toBeTruthy();
    expect(screen.queryByText('upsetting words')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show message text, may be upsetting' }));
    expect(screen.getByText('upsetting words')).toBeTruthy();
  });

  it('a remote-access threat offers "What to do now" with kind and package, and no review button', () => {
    show(group(alert({ kind: 'SECURITY', source: 'THREAT', eventType: 'REMOTE_ACCESS', appPackage: 'com.anydesk' })));
    fireEvent.press(screen.getByRole('button', { name: 'What to do now' }));
    expect(pushes).toEqual([
      { pathname: '/(parent)/alert-help', params: { kind: 'REMOTE_ACCESS', childId: 'c1', childName: 'Maya', appPackage: 'com.anydesk' } },
    ]);
    expect(screen.queryByRole('button', { name: /Mark reviewed/ })).toBeNull();
  });

  it('an unpair event leads to the devices screen', () => {
    show(group(alert({ kind: 'SECURITY', eventType: 'DEVICE_UNPAIRED' })));
    fireEvent.press(screen.getByRole('button', { name: 'Open Devices' }));
    expect(pushes).toEqual(['/(parent)/devices']);
  });

  describe('the stop-code lockout, which says to change the PIN', () => {
    const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
    const PHONE = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
    const lockout = (deviceId?: unknown) =>
      normaliseSecurity(
        { id: 's1', childId: CHILD, source: 'TAMPER', eventType: 'STOP_CODE_LOCKOUT', occurredAt: '2024-05-10T10:00:00.000Z', deviceId } as never,
        'Maya',
      );

    it.each([
      ['naming its phone opens that phone\'s PIN', PHONE, { pathname: '/(parent)/anti-uninstall-pin', params: { childId: CHILD, deviceId: PHONE } }],
      ['naming no phone opens the device security that lists each phone\'s PIN', undefined, { pathname: '/(parent)/tamper', params: { childId: CHILD } }],
      ['with a phone id that is no id, the same', 'x/../y', { pathname: '/(parent)/tamper', params: { childId: CHILD } }],
    ])('%s', (_, deviceId, route) => {
      show(group(lockout(deviceId)));
      fireEvent.press(screen.getByRole('button', { name: /^Why and what to do/ }));
      expect(screen.getByText(/Change the PIN if you think they know it\./)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Change the PIN' }));
      expect(pushes).toEqual([route]);
    });

    it('is not offered to a view-only parent, nor on other PIN events', () => {
      show(group(lockout(PHONE)), 'VIEW_ONLY');
      expect(screen.queryByRole('button', { name: 'Change the PIN' })).toBeNull();
      screen.unmount();
      show(group(normaliseSecurity({ id: 's2', childId: CHILD, source: 'TAMPER', eventType: 'PIN_SET', occurredAt: '2024-05-10T10:00:00.000Z' }, 'Maya')));
      expect(screen.queryByRole('button', { name: 'Change the PIN' })).toBeNull();
    });
  });

  it("the child's own report says why in the child's own words, where a flagged threat names the safety checks", () => {
    const base = { childId: 'c1', eventType: 'GROOMING_RISK', severity: 'HIGH', createdAt: new Date().toISOString() };
    show(group(normaliseThreat({ ...base, id: 't1', source: 'CHILD_REPORT' }, 'Meera')));
    fireEvent.press(screen.getByRole('button', { name: /^Why and what to do/ }));
    expect(screen.getByText('Meera told you about this themselves.')).toBeTruthy();
    expect(screen.queryByText("Vardelle's safety checks flagged this.")).toBeNull();
    screen.unmount();
    show(group(normaliseThreat({ ...base, id: 't2' }, 'Meera')));
    fireEvent.press(screen.getByRole('button', { name: /^Why and what to do/ }));
    expect(screen.getByText("Vardelle's safety checks flagged this.")).toBeTruthy();
  });

  it('view-only viewers see no write buttons', () => {
    show(group(alert(), alert()), 'VIEW_ONLY');
    expect(screen.queryByRole('button', { name: /Mark reviewed/ })).toBeNull();
  });

  it('a long press shows the exact time instead of the relative one', () => {
    show(group(alert()));
    const line = screen.getByText('1 min ago');
    fireEvent(line, 'longPress');
    expect(screen.queryByText('1 min ago')).toBeNull();
    const iso = screen.getByLabelText(/^1 min ago, /).props.accessibilityLabel.replace('1 min ago, ', '');
    expect(iso).not.toBe('');
    expect(screen.getByText(new RegExp(`^${iso}`))).toBeTruthy();
  });

  it.each([
    ['2024-05-10T14:05:00.000Z', 'UTC', 'Fri, May 10, 02:05 PM'],
    ['2024-05-10T14:05:00.000Z', 'Asia/Kolkata', 'Fri, May 10, 07:35 PM'],
    ['not a time', 'UTC', ''],
  ])('the exact time of %s in %s reads "%s"', (iso, zone, text) => {
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({ timeZone: zone } as Intl.ResolvedDateTimeFormatOptions);
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2030-01-01T00:00:00Z') + (zone === 'UTC' ? 0 : 120_000));
    const out = exactTime(iso);
    jest.restoreAllMocks();
    expect(out.replace(/\u202f/g, ' ')).toBe(text);
  });
});

describe('isMoneyLoss', () => {
  it.each([
    ['PHISHING_LINK', true],
    ['payment_request', true],
    ['SIM_SWAP', false],
    [undefined, false],
  ])('%s is %s', (eventType, money) => {
    expect(isMoneyLoss({ eventType })).toBe(money);
  });
});

describe('ReviewedCard', () => {
  it('is one element spoken as "Marked as reviewed: " and the title', () => {
    renderKit(<ReviewedCard g={group(alert({ title: 'Bullying words' }))} />);
    expect(screen.getByLabelText('Marked as reviewed: Bullying words')).toBeTruthy();
  });
});
