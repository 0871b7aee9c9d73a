import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../../core/config';
import * as memory from '../../platform/mapView.memory';
import type { MapMarker } from '../../platform/mapView.types';
import { renderKit } from '../../ui/testing/render';
import type { LocatorEntry } from '../types';
import { FamilyMapBody, pinInitial } from './FamilyMap';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
jest.mock('../../core/live', () => ({ useLivePoll: () => false }));
jest.mock('../instances', () => ({ loc: { family: jest.fn() } }));
jest.mock('../../core/config', () => {
  const actual = jest.requireActual<typeof import('../../core/config')>('../../core/config');
  return { ...actual, settings: { ...actual.settings } };
});
const { loc } = jest.requireMock<{ loc: { family: jest.Mock } }>('../instances');
const mutable = settings as unknown as { mapsReady: unknown };

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
const ago = (min: number) => new Date(NOW - min * 60_000).toISOString();
const entry = (over: Partial<LocatorEntry>): LocatorEntry => ({
  childId: 'a',
  childName: 'Meera',
  latitude: 12.93,
  longitude: 77.62,
  recordedAt: ago(2),
  minutesSinceLastPing: 2,
  batteryPercent: 64,
  ...over,
});

const clients: QueryClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
  jest.useRealTimers();
});
beforeEach(() => {
  memory.resetMemoryMaps();
  mutable.mapsReady = false;
});

async function show(entries: LocatorEntry[]) {
  loc.family.mockResolvedValue(entries);
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  clients.push(client);
  const onOpenChild = jest.fn();
  const ui: ReactElement = (
    <QueryClientProvider client={client}>
      <FamilyMapBody onOpenChild={onOpenChild} now={NOW} />
    </QueryClientProvider>
  );
  renderKit(ui);
  await waitFor(() => expect(screen.queryByLabelText("Loading your family's locations")).not.toBeOnTheScreen());
  return { onOpenChild };
}

describe('the family map', () => {
  it('lists a child at latitude 95 as "No location yet", without a pin; its row opens the location screen', async () => {
    const { onOpenChild } = await show([entry({}), entry({ childId: 'b', childName: 'Kabir', latitude: 95 })]);
    expect(screen.getByText('Updated 2 min ago, Battery 64%')).toBeTruthy();
    expect(screen.getByText('No location yet, Battery 64%')).toBeTruthy();
    expect(screen.getByLabelText(/Map showing Meera\. The list below has the same information\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kabir, No location yet, Battery 64%' }));
    expect(onOpenChild).toHaveBeenCalledWith('b');
  });

  it('a fix 20 minutes old reads "old location" and draws a faded pin; a tap selects it without opening', async () => {
    mutable.mapsReady = true;
    jest.useFakeTimers({ now: NOW });
    const { onOpenChild } = await show([entry({ recordedAt: ago(20) }), entry({ childId: 'b', childName: '  ' })]);
    expect(screen.getByText('Last seen 20 min ago, not live, Battery 64%, old location')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(700));
    const pin = () => memory.overlays().find((o): o is MapMarker => o.key === 'pin-a');
    expect((pin()?.view as ReactElement<{ stale: boolean }>).props.stale).toBe(true);
    expect((memory.overlays().find((o) => o.key === 'pin-b') as MapMarker).title).toBe('  ');
    fireEvent.press(screen.getByRole('button', { name: 'Meera, Last seen 20 min ago, not live, Battery 64%, old location. Double tap to show on the map.' }));
    expect((pin()?.view as ReactElement<{ selected: boolean }>).props.selected).toBe(true);
    expect(onOpenChild).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Details' })[0]);
    expect(onOpenChild).toHaveBeenCalledWith('a');
  });

  it('a row takes only its card\'s room, so a long line wraps inside the card', async () => {
    await show([entry({ recordedAt: ago(20) })]);
    const row = screen.getByRole('button', { name: /^Meera, Last seen 20 min ago/ });
    // The pressable itself shares the card's width; sized by its text, a long line would run past the card's edge.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flex: 1, minWidth: 160 });
  });

  it('nobody located: the banner and "No locations to show"', async () => {
    await show([entry({ latitude: null, longitude: null }), entry({ childId: 'b', childName: 'Kabir', latitude: null })]);
    expect(screen.getByText('None of your children has shared a location yet.')).toBeTruthy();
    expect(screen.getByLabelText('Map unavailable. Showing the last known place as text. No locations to show')).toBeTruthy();
  });

  it('no children: the empty state', async () => {
    await show([]);
    expect(screen.getByText('No children yet')).toBeTruthy();
    expect(screen.getByText('Add a child on the Home screen to see them here.')).toBeTruthy();
  });

  it.each([
    ['Meera', 'M'],
    ['  kabir ', 'K'],
    ['   ', '?'],
  ])('the pin of %j shows %s', (name, letter) => expect(pinInitial(name)).toBe(letter));
});
