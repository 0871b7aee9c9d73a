import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, networkFailure } from '../../core/api';
import type { SmsCommand } from '../../core/facades';
import { renderKit } from '../../ui/testing/render';
import { SmsBody } from './SmsCommands';

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../core/facades', () => ({
  ...jest.requireActual('../../core/facades'),
  extra: { sms: { list: jest.fn(), issue: jest.fn() } },
}));
const mockSms = jest.requireMock<{ extra: { sms: { list: jest.Mock; issue: jest.Mock } } }>('../../core/facades').extra.sms;

const ago = (min: number) => new Date(Date.now() - min * 60_000).toISOString();
let history: SmsCommand[];
let client: QueryClient;

function show(canEdit = true) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <SmsBody childId={CHILD} canEdit={canEdit} />
    </QueryClientProvider>,
  );
}
/** A card's button, found by its spoken hint, which names the command. */
function sendButton(label: string) {
  const hint = `Records a request to ${label.toLowerCase()}. It is not delivered by SMS yet.`;
  const found = screen.getAllByRole('button').find((b) => b.props.accessibilityHint === hint);
  if (!found) throw new Error(`no button for ${label}`);
  return found;
}

beforeEach(() => {
  jest.clearAllMocks();
  history = [];
  mockSms.list.mockImplementation(async () => history);
});
afterEach(() => client?.clear());

describe('the SMS commands screen', () => {
  it('records one command for two quick presses on "Ring phone"', async () => {
    let answer: () => void = () => undefined;
    mockSms.issue.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    show();
    await screen.findByText('No commands sent yet');
    const ring = sendButton('Ring phone');
    fireEvent.press(ring);
    fireEvent.press(ring);
    fireEvent.press(sendButton('Locate device'));
    await waitFor(() => expect(mockSms.issue).toHaveBeenCalled());
    await act(async () => undefined);
    expect(mockSms.issue).toHaveBeenCalledTimes(1);
    expect(mockSms.issue).toHaveBeenCalledWith(CHILD, 'RING');
    expect(screen.getByRole('button', { name: 'Sending' })).toBeTruthy();
    history = [{ id: 'a', command: 'RING', issuedAt: new Date().toISOString(), deliveryStatus: 'QUEUED' }];
    answer();
    expect(await screen.findByText('Ring phone: recorded. It has not been delivered to the phone.')).toBeTruthy();
    expect(await screen.findByLabelText(/^Ring phone, Recorded, not delivered, Issued /)).toBeTruthy();
  });

  it('asks before "Wipe data": Cancel sends nothing, "Record request anyway" records it', async () => {
    mockSms.issue.mockResolvedValue(undefined);
    show();
    await screen.findByText('No commands sent yet');
    fireEvent.press(sendButton('Wipe data'));
    expect(screen.getByText(/^This does NOT wipe the phone yet\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(mockSms.issue).not.toHaveBeenCalled();
    fireEvent.press(sendButton('Wipe data'));
    fireEvent.press(screen.getByRole('button', { name: 'Record request anyway' }));
    expect(await screen.findByText('Wipe data: recorded. It has not been delivered to the phone.')).toBeTruthy();
    expect(mockSms.issue).toHaveBeenCalledWith(CHILD, 'WIPE_DATA');
  });

  it('reads the history: any-case statuses, unknown codes and a confirmation alone', async () => {
    history = [
      { id: '1', command: 'LOCK', issuedAt: ago(5), deliveryStatus: 'ack', resultNote: '  Locked  ' },
      { id: '2', command: 'SOUND_ALARM', issuedAt: ago(60), deliveryStatus: 'FAILED' },
      { id: '3', command: 'LOCATE', issuedAt: '', ackAt: ago(2), deliveryStatus: 'SENT' },
    ];
    show();
    expect(await screen.findByLabelText(/^Lock device, Confirmed by the phone, Issued .*\. Locked$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Sound alarm, Failed, Issued /)).toBeTruthy();
    expect(screen.getByLabelText(/^Locate device, Sent, confirmed [^,]+$/)).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('shows only the not-available state when the server lacks the list', async () => {
    mockSms.list.mockRejectedValue(new ApiError(404, 'Not found'));
    show();
    expect(await screen.findByText('Not available on this server yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    expect(screen.queryByText(/^These commands aren't sent yet/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send command' })).toBeNull();
  });

  it('says an offline send was not saved', async () => {
    mockSms.issue.mockRejectedValue(networkFailure());
    show();
    await screen.findByText('No commands sent yet');
    fireEvent.press(sendButton('Lock device'));
    expect(await screen.findByText("That command was not saved. You're offline or the connection dropped. Check it and try again.")).toBeTruthy();
  });

  it('gives a view-only viewer disabled cards and the whole history', async () => {
    history = [{ id: '1', command: 'RING', issuedAt: ago(1), deliveryStatus: 'QUEUED' }];
    show(false);
    expect(await screen.findByLabelText(/^Ring phone, Recorded, not delivered/)).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Send command' });
    expect(buttons).toHaveLength(6);
    for (const b of buttons) expect(b.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(buttons[1]);
    await waitFor(() => expect(mockSms.issue).not.toHaveBeenCalled());
  });
});
