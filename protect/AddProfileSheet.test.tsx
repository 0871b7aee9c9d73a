import '../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { dnsProfiles } from '../core/facades';
import { renderKit } from '../ui/testing/render';
import { AddProfileSheet } from './AddProfileSheet';

const CHILD = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
}));

let client: QueryClient;
const made = { id: '0f8fad5b-d9cb-469f-a165-70867728950e', platform: 'CHROMEOS', name: 'Desk', status: 'ACTIVE', createdAt: '2026-03-15T12:00:00Z', dohUrl: 'https://dns.example/q/1' };
function sheet(visible: boolean, childName = 'Meera', onClose = jest.fn()) {
  return (
    <QueryClientProvider client={client}>
      <AddProfileSheet visible={visible} childId={CHILD} childName={childName} onClose={onClose} />
    </QueryClientProvider>
  );
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

describe('the add-profile sheet', () => {
  it('picks, names with the default replacing what was typed, creates and shows the setup', async () => {
    const create = jest.spyOn(dnsProfiles, 'create').mockResolvedValue(made as never);
    jest.spyOn(dnsProfiles, 'setup').mockResolvedValue({ dohUrl: made.dohUrl });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    renderKit(sheet(true));
    expect(screen.getByText('Protect another device')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /^Chromebook/ }));
    expect(screen.getByText('Name this Chromebook')).toBeTruthy();
    expect(screen.getByLabelText('Device name').props.value).toBe("Meera's Chromebook");
    fireEvent.changeText(screen.getByLabelText('Device name'), 'typed');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('radio', { name: /^Mac/ }));
    expect(screen.getByLabelText('Device name').props.value).toBe("Meera's Mac");
    fireEvent.changeText(screen.getByLabelText('Device name'), '  Desk  ');
    fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
    await screen.findByText('Set up Desk');
    expect(create).toHaveBeenCalledWith(CHILD, { platform: 'MACOS', name: '  Desk  ' });
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([
      ['dns-profiles', CHILD],
      ['devices', CHILD],
    ]);
  });

  it('a long child name makes a default that fails on submit; the error follows the typing', async () => {
    const create = jest.spyOn(dnsProfiles, 'create');
    renderKit(sheet(true, 'x'.repeat(58)));
    fireEvent.press(screen.getByRole('radio', { name: /^Chromebook/ }));
    expect(screen.queryByText('Use 60 characters or fewer.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
    expect(screen.getByText('Use 60 characters or fewer.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Device name'), ' ');
    expect(screen.getByText('Give this device a name.')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('a close during create still invalidates, and a reopening starts afresh', async () => {
    let finish: (v: unknown) => void = () => undefined;
    jest.spyOn(dnsProfiles, 'create').mockImplementation(() => new Promise((resolve) => (finish = resolve)) as never);
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const onClose = jest.fn();
    const view = renderKit(sheet(true, 'Meera', onClose));
    fireEvent.press(screen.getByRole('radio', { name: /^Windows PC/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close Name this Windows PC' }));
    expect(onClose).toHaveBeenCalled();
    view.rerender(sheet(false, 'Meera', onClose));
    await act(async () => finish(made));
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([
      ['dns-profiles', CHILD],
      ['devices', CHILD],
    ]);
    view.rerender(sheet(true, 'Meera', onClose));
    expect(screen.getByText('Protect another device')).toBeTruthy();
    expect(screen.queryByText('Set up Desk')).toBeNull();
  });

  it('a failed create keeps the name stage with the error', async () => {
    jest.spyOn(dnsProfiles, 'create').mockRejectedValue(new Error('x'));
    renderKit(sheet(true));
    fireEvent.press(screen.getByRole('radio', { name: /^iPad/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Create profile' }));
    await screen.findByText('Something went wrong. Please try again.');
    expect(screen.getByLabelText('Device name').props.value).toBe("Meera's iPad");
  });
});
