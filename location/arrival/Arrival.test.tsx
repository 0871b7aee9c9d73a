import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import type { SafeZone } from '../types';
import { ArrivalBody, capOptions } from './Arrival';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
jest.mock('../instances', () => ({ loc: { zones: jest.fn(), createZone: jest.fn(), updateZone: jest.fn(), deleteZone: jest.fn() } }));
jest.mock('../../core/facades', () => ({
  extra: { arrival: { zones: jest.fn(), list: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn() } },
}));
const { extra } = jest.requireMock<{ extra: { arrival: Record<'zones' | 'list' | 'create' | 'update' | 'remove', jest.Mock> } }>('../../core/facades');
const { loc } = jest.requireMock<{ loc: Record<string, jest.Mock> }>('../instances');

const CHILD = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const zone = (id: string, name: string): SafeZone => ({ id, name, kind: 'OTHER', latitude: 12.9, longitude: 77.6, radiusMeters: 150 });
const HOME = zone('home', 'Home');
const SCHOOL = zone('school', 'School');

const clients: QueryClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});
beforeEach(() => jest.clearAllMocks());

async function show(rules: unknown[], zones: SafeZone[] = [HOME, SCHOOL], canEdit = true) {
  extra.arrival.list.mockResolvedValue(rules);
  extra.arrival.zones.mockResolvedValue(zones);
  loc.zones.mockResolvedValue(zones);
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  clients.push(client);
  renderKit(
    <QueryClientProvider client={client}>
      <ArrivalBody childId={CHILD} canEdit={canEdit} />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading arrival rules')).not.toBeOnTheScreen());
  await act(async () => undefined);
}

const rule = (over: object = {}) => ({ id: 'r1', safeZoneId: 'school', isEnabled: true, policyOverrides: { blockedCategories: ['GAMING'] }, ...over });

describe('arrival rules', () => {
  it('switching a rule off re-sends it normalised, with unknown keys kept', async () => {
    extra.arrival.update.mockResolvedValue(undefined);
    const overrides = { pauseInternet: false, blockedCategories: [' social_media ', 'ADULT'], screenTimeMinutes: 0, foo: 1 };
    await show([rule({ policyOverrides: overrides })]);
    expect(screen.getByText('Blocks social media, adult')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'School on or off' })));
    expect(extra.arrival.update).toHaveBeenCalledWith(CHILD, 'r1', {
      safeZoneId: 'school',
      policyOverrides: { foo: 1, blockedCategories: ['SOCIAL_MEDIA', 'ADULT'] },
      isEnabled: false,
    });
    expect(screen.getByText('Rule turned off.')).toBeTruthy();
  });

  it('a cap of 25 adds its chip in order and selects it', async () => {
    await show([rule({ policyOverrides: { screenTimeMinutes: 25 } })]);
    fireEvent.press(screen.getByRole('button', { name: /^School, Limits screen time/ }));
    const chips = within(screen.getByLabelText('Screen time a day')).getAllByRole('radio');
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['15 min', '25 min', '30 min', '45 min', '1 h', '1 h 30 min', '2 h', '3 h']);
    expect(chips[1]).toBeSelected();
    expect(capOptions(60)).toEqual([15, 30, 45, 60, 90, 120, 180]);
  });

  it('a new rule opens on the first free place and asks for a change before it saves', async () => {
    extra.arrival.create.mockResolvedValue(undefined);
    await show([rule()]);
    fireEvent.press(screen.getByRole('button', { name: 'Add a rule' }));
    expect(screen.getByText('Choose at least one change.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save rule' })).toBeDisabled();
    expect(within(screen.getByLabelText('Safe place')).getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual(['Home']);
    fireEvent.press(screen.getByRole('switch', { name: 'Block games' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save rule' })));
    expect(extra.arrival.create).toHaveBeenCalledWith(CHILD, { safeZoneId: 'home', policyOverrides: { blockedCategories: ['GAMING'] }, isEnabled: true });
    expect(screen.getByText('Rule added.')).toBeTruthy();
  });

  it('every place ruled: "Add a rule" off with its caption', async () => {
    await show([rule(), rule({ id: 'r2', safeZoneId: 'home' })]);
    expect(screen.getByRole('button', { name: 'Add a rule' })).toBeDisabled();
    expect(screen.getByText('Every safe place already has a rule. Edit one below, or add another safe place.')).toBeTruthy();
  });

  it('names a rule whose place was removed', async () => {
    await show([rule({ safeZoneId: 'gone' })]);
    expect(screen.getByText('A safe place that was removed')).toBeTruthy();
  });

  it('view-only: "Add a rule" off, no "Add a safe place", cards inert', async () => {
    await show([rule()], [HOME, SCHOOL], false);
    expect(screen.getByRole('button', { name: 'Add a rule' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Add a safe place' })).toBeNull();
    expect(screen.getByRole('button', { name: /^School, Blocks games/ })).toBeDisabled();
    fireEvent.press(screen.getByRole('switch', { name: 'School on or off' }));
    expect(extra.arrival.update).not.toHaveBeenCalled();
  });

  it('no places: the empty state that adds one', async () => {
    await show([], []);
    expect(screen.getByText('You need a safe place first')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a safe place' })).toBeTruthy();
  });
});
