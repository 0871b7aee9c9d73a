import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../../core/api';
import type { MemoryLocation } from '../../platform/location.memory';
import { renderKit } from '../../ui/testing/render';
import type { SafeZone } from '../types';
import { useZoneEditor } from './ZoneEditor';

jest.mock('../../platform/mapView', () => jest.requireActual('../../platform/mapView.memory'));
jest.mock('../instances', () => ({
  loc: { zones: jest.fn(), createZone: jest.fn(), updateZone: jest.fn(), deleteZone: jest.fn() },
}));
jest.mock('../../platform/location', () => {
  const memory = jest.requireActual<typeof import('../../platform/location.memory')>('../../platform/location.memory').createMemoryLocation();
  return { location: memory.service, memory };
});

const { loc } = jest.requireMock<{ loc: Record<'zones' | 'createZone' | 'updateZone' | 'deleteZone', jest.Mock> }>('../instances');
const phone = jest.requireMock<{ memory: MemoryLocation }>('../../platform/location').memory;

const CHILD = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const SCHOOL: SafeZone = { id: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', name: 'School', kind: 'SCHOOL', latitude: 12.95, longitude: 77.64, radiusMeters: 200, zoneType: 'SAFE' };

function Host({ centre, canEdit = true }: { centre: { latitude: number; longitude: number } | null; canEdit?: boolean }) {
  const editor = useZoneEditor(CHILD, canEdit, centre);
  return (
    <>
      <Text onPress={editor.openNew}>open new</Text>
      <Text onPress={() => editor.zones && editor.edit(editor.zones[0])}>edit first</Text>
      <Text>{`err: ${editor.err ?? ''}`}</Text>
      <Text>{`toast: ${editor.toast ?? ''}`}</Text>
      <Text>{`zones: ${editor.zones?.length ?? '-'}`}</Text>
      {editor.element}
    </>
  );
}

const clients: QueryClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});

function show(centre: { latitude: number; longitude: number } | null = { latitude: 12.9352, longitude: 77.6245 }, canEdit = true) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  clients.push(client);
  const invalidated: unknown[][] = [];
  const original = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters?: { queryKey?: readonly unknown[] }) => {
    invalidated.push([...(filters?.queryKey ?? [])]);
    return original(filters);
  }) as QueryClient['invalidateQueries'];
  renderKit(
    <QueryClientProvider client={client}>
      <Host centre={centre} canEdit={canEdit} />
    </QueryClientProvider>,
  );
  return { invalidated };
}

const saveButton = () => screen.getByRole('button', { name: 'Save safe place' });
const deferred = () => {
  let resolve: (v?: unknown) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

beforeEach(() => {
  jest.clearAllMocks();
  loc.zones.mockResolvedValue([SCHOOL]);
  phone.set({ foregroundRequest: undefined, current: undefined, currentDelayMs: 0 });
});

describe('saving a place', () => {
  it('two quick taps send one POST; success closes the sheet, says so and refreshes both place lists', async () => {
    const write = deferred();
    loc.createZone.mockReturnValue(write.promise);
    const { invalidated } = show();
    fireEvent.press(screen.getByText('open new'));
    fireEvent.changeText(screen.getByLabelText('Name'), '  Tuition ');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    expect(loc.createZone).toHaveBeenCalledTimes(1);
    expect(loc.createZone).toHaveBeenCalledWith(CHILD, { name: 'Tuition', kind: 'OTHER', latitude: 12.9352, longitude: 77.6245, radiusMeters: 150 });
    // No closing while the write runs.
    fireEvent.press(screen.getByLabelText('Close Add a safe place'));
    expect(screen.getByLabelText('Name')).toBeTruthy();
    await act(async () => write.resolve({}));
    expect(screen.getByText('toast: Safe place added.')).toBeTruthy();
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(invalidated).toEqual(expect.arrayContaining([['location', CHILD, 'zones'], ['arrival', CHILD, 'zones']]));
  });

  it('a 404 on save keeps the sheet open with the not-on-this-server text inside it', async () => {
    loc.createZone.mockRejectedValue(new ApiError(404, 'Not Found'));
    show();
    fireEvent.press(screen.getByText('open new'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Tuition');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText("The safe place isn't available on this server yet, so nothing was changed.")).toBeTruthy();
    expect(screen.getByText('err: ')).toBeTruthy();
    expect(screen.getByLabelText('Name')).toBeTruthy();
  });

  it('editing a safe place into a place to avoid sends RESTRICTED with a PUT', async () => {
    loc.updateZone.mockResolvedValue({});
    show();
    await screen.findByText('zones: 1');
    fireEvent.press(screen.getByText('edit first'));
    expect(screen.getByText('Edit safe place')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /^Place to avoid/ }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save place to avoid' })));
    expect(loc.updateZone).toHaveBeenCalledWith(CHILD, SCHOOL.id, expect.objectContaining({ name: 'School', zoneType: 'RESTRICTED' }));
    expect(screen.getByText('toast: Safe place updated.')).toBeTruthy();
  });

  it('a new place without a fix: no pin, save off, and no banner until a name is typed', () => {
    show(null);
    fireEvent.press(screen.getByText('open new'));
    expect(screen.getByLabelText(/No place chosen yet/)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText(/^Choose where it is/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Park');
    expect(screen.getByText('Choose where it is: drag the pin, long-press the map, or use your current location.')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it('view-only: the controls are off and a save does nothing', () => {
    show(undefined, false);
    fireEvent.press(screen.getByText('open new'));
    expect(screen.getByLabelText('Name')).toHaveProp('editable', false);
    expect(saveButton()).toBeDisabled();
    expect(loc.createZone).not.toHaveBeenCalled();
  });
});

describe('deleting a place', () => {
  it('an offline delete shows the offline text on the host', async () => {
    loc.deleteZone.mockRejectedValue(new ApiError(0, 'Network request failed'));
    show();
    await screen.findByText('zones: 1');
    fireEvent.press(screen.getByText('edit first'));
    fireEvent.press(screen.getByRole('button', { name: 'Delete this place' }));
    expect(screen.getByText('School will be removed, along with any arrival rule that uses it. This can\'t be undone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(loc.deleteZone).toHaveBeenCalledWith(CHILD, SCHOOL.id);
    expect(
      screen.getByText("err: Deleting the safe place was not saved. You're offline or the connection dropped. Check it and try again."),
    ).toBeTruthy();
  });
});

describe('using the phone\'s position', () => {
  it('sets the pin at balanced accuracy', async () => {
    phone.set({ current: { value: { latitude: 12.5, longitude: 77.25, accuracyMeters: 10, timestamp: 0 } } });
    show(null);
    fireEvent.press(screen.getByText('open new'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use my current location' })));
    expect(phone.calls.requests.at(-1)).toBe('foreground');
    expect(phone.calls.accuracy.at(-1)).toBe('balanced');
    expect(screen.getByLabelText(/Pin set at 12\.5000, 77\.2500/)).toBeTruthy();
  });

  it('refused permission: the warning, and the pin stays', async () => {
    phone.set({ foregroundRequest: { value: { status: 'denied', granted: false, canAskAgain: false } } });
    const reads = phone.calls.current;
    show();
    fireEvent.press(screen.getByText('open new'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use my current location' })));
    expect(
      screen.getByText("Location permission is off for Vardelle. Turn it on in your phone's settings, or drag the pin on the map instead."),
    ).toBeTruthy();
    expect(screen.getByLabelText(/Pin set at 12\.9352, 77\.6245/)).toBeTruthy();
    expect(phone.calls.current).toBe(reads);
  });

  it('a failed read: its warning', async () => {
    phone.set({ current: { error: new Error('no fix') } });
    show();
    fireEvent.press(screen.getByText('open new'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Use my current location' })));
    expect(screen.getByText("Couldn't read your position. Check that location is on, or drag the pin on the map instead.")).toBeTruthy();
  });

  it('a read that ends after another place was opened is dropped', async () => {
    jest.useFakeTimers();
    try {
      phone.set({ current: { value: { latitude: 1, longitude: 2, accuracyMeters: 10, timestamp: 0 } }, currentDelayMs: 1000 });
      show();
      await act(async () => jest.advanceTimersByTime(10));
      fireEvent.press(screen.getByText('open new'));
      fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
      await act(async () => jest.advanceTimersByTime(10));
      fireEvent.press(screen.getByText('edit first'));
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByLabelText(/Pin set at 12\.9500, 77\.6400/)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
