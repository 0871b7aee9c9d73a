import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import type { Device } from '../../core/facades';
import { renderKit } from '../../ui/testing/render';
import { AntiUninstallPinRoute } from './PinForm';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PHONE = '7d444840-9dc0-11d1-b245-5ffdce74fad2';
const GONE = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';

let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../../core/family', () => ({ ...jest.requireActual('../../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../../core/facades', () => ({ ...jest.requireActual('../../core/facades'), parentApi: { devices: jest.fn() } }));
jest.mock('../../shell/parent/parity', () => ({
  ...jest.requireActual('../../shell/parent/parity'),
  parity: { pin: { set: jest.fn(), clear: jest.fn() } },
}));
const mockList = jest.requireMock<{ parentApi: { devices: jest.Mock } }>('../../core/facades').parentApi.devices;
const mockPin = jest.requireMock<{ parity: { pin: { set: jest.Mock; clear: jest.Mock } } }>('../../shell/parent/parity').parity.pin;

let devices: Device[];
let client: QueryClient;

function show(deviceId = PHONE) {
  mockParams = { childId: CHILD, deviceId };
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <AntiUninstallPinRoute />
    </QueryClientProvider>,
  );
}
const type = (label: 'New PIN' | 'Confirm PIN', text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = (name = 'Save PIN') => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
  devices = [{ id: PHONE, name: 'Pixel', platform: 'ANDROID', online: true, antiUninstallPinSet: false }];
  mockList.mockImplementation(async () => devices);
  mockPin.set.mockResolvedValue(undefined);
  mockPin.clear.mockResolvedValue(undefined);
});
afterEach(() => client?.clear());

describe('the protection PIN screen', () => {
  it('keeps only digits of a paste and refuses a guessable PIN without sending it', async () => {
    show();
    await screen.findByText('No PIN set yet');
    type('New PIN', '1a234');
    type('Confirm PIN', '1234');
    expect(screen.getByLabelText('New PIN').props.value).toBe('1234');
    save();
    expect(screen.getByText("Choose a PIN your child can't guess easily.")).toBeTruthy();
    expect(mockPin.set).not.toHaveBeenCalled();
  });

  it('shows the length line under Confirm PIN after a short save, cleared at once by the fourth digit', async () => {
    show();
    await screen.findByText('No PIN set yet');
    type('New PIN', '582');
    type('Confirm PIN', '5820');
    save();
    expect(screen.getByText('The PIN must be exactly 4 digits.')).toBeTruthy();
    type('New PIN', '5820');
    expect(screen.queryByText('The PIN must be exactly 4 digits.')).toBeNull();
    expect(mockPin.set).not.toHaveBeenCalled();
  });

  it.each([
    [422, 'The PIN must be exactly 4 digits.'],
    [404, 'That phone is no longer paired.'],
    [429, 'Too many tries. Wait a few minutes and try again.'],
  ])('a %d answer reads "%s", and the typed PIN stays', async (status, text) => {
    mockPin.set.mockRejectedValueOnce(new ApiError(status, 'refused'));
    show();
    await screen.findByText('No PIN set yet');
    type('New PIN', '5820');
    type('Confirm PIN', '5820');
    save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockPin.set).toHaveBeenCalledWith(PHONE, '5820');
    expect(screen.getByLabelText('New PIN').props.value).toBe('5820');
  });

  it('treats a phone that is not in the list as "this device" without a PIN, and still sends the save', async () => {
    mockPin.set.mockRejectedValueOnce(new ApiError(404, 'Device not found'));
    show(GONE);
    expect(await screen.findByText('No PIN set yet')).toBeTruthy();
    expect(screen.getByText('Without a PIN, your child may be able to uninstall Vardelle on this device. Set one and keep it to yourself.')).toBeTruthy();
    type('New PIN', '5820');
    type('Confirm PIN', '5820');
    save();
    expect(await screen.findByText('That phone is no longer paired.')).toBeTruthy();
    expect(mockPin.set).toHaveBeenCalledWith(GONE, '5820');
  });

  it('after a save reads "A PIN is set" once the list is refetched, and can remove it', async () => {
    show();
    await screen.findByText('Set a PIN');
    mockPin.set.mockImplementationOnce(async () => {
      devices = [{ ...devices[0], antiUninstallPinSet: true }];
    });
    type('New PIN', '5820');
    type('Confirm PIN', '5820');
    save();
    expect(await screen.findByText('A PIN is set')).toBeTruthy();
    expect(screen.getByText('Change the PIN')).toBeTruthy();
    expect(screen.getByText("PIN saved. Your child's device will ask for it.")).toBeTruthy();
    expect(screen.getByLabelText('New PIN').props.value).toBe('');

    mockPin.clear.mockImplementationOnce(async () => {
      devices = [{ ...devices[0], antiUninstallPinSet: false }];
    });
    fireEvent.press(screen.getByRole('button', { name: 'Remove the PIN' }));
    expect(screen.getByText('Remove the PIN?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('PIN removed.')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('No PIN set yet')).toBeTruthy());
    expect(mockPin.clear).toHaveBeenCalledWith(PHONE);
    expect(screen.queryByText('Remove the PIN?')).toBeNull();
  });

  it('shows a view-only parent the title only, and a bad id the not-found screen', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show();
    await act(async () => undefined);
    expect(screen.getByText('Protection PIN')).toBeTruthy();
    expect(screen.queryByLabelText('New PIN')).toBeNull();
    client.clear();
    show('not-an-id');
    expect(screen.getAllByText('Not found').length).toBeGreaterThan(0);
  });
});
