import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { renderKit } from '../ui/testing/render';
import { queryKeysForEvent } from '../core/live';
import { decisionBody, timeRequestsKey } from './queries/requests';
import { RequestsRoute } from './Requests';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
const R = (n: number) => `6f1c2b7e-0d7a-4a53-9b86-${String(n).padStart(12, '0')}`;
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { screenTime: { listTimeRequests: jest.fn(), decideTimeRequest: jest.fn() }, policy: { get: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { screenTime: Record<string, jest.Mock> } }>('../core/api').api.screenTime;

const AT = '2026-06-10T09:05:00Z';
const pending = (n: number, over: Record<string, unknown> = {}) => ({ id: R(n), childId: ID, requestedMinutes: 30, reason: 'Homework video', status: 'PENDING', createdAt: AT, ...over });
const decided = (n: number, status = 'APPROVED', over: Record<string, unknown> = {}) => ({ ...pending(n), status, reason: `Reason ${n}`, ...over });
let client: QueryClient;

function show(list: unknown[]) {
  mockApi.listTimeRequests.mockResolvedValue(list);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <RequestsRoute />
    </QueryClientProvider>,
  );
}
const note = () => screen.getByLabelText('Message to your child, sent with Approve or Deny (optional)');

beforeEach(() => {
  jest.clearAllMocks();
  mockAccess = { level: 'OWNER', known: true, isLoading: false };
});
afterEach(() => client.clear());

describe('time requests', () => {
  it.each([
    [45, '45 min'],
    [60, '1 h'],
    [75, '1 h 15 min'],
  ])('%i minutes read %s', async (minutes, text) => {
    show([pending(1, { requestedMinutes: minutes })]);
    expect(await screen.findByText(`${text} more today`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Approve ${text}` })).toBeTruthy();
  });

  it('a request without a reason: "Asked {when}" and nothing between "today. " and "Asked"', async () => {
    show([pending(1, { reason: null })]);
    const card = await screen.findByLabelText(/^30 min more today\. Asked /);
    expect(card).toBeTruthy();
    expect(screen.getByText(/^Asked /)).toBeTruthy();
  });

  it.each([
    ['   ', { approved: true }],
    ['  See you at dinner ', { approved: true, note: 'See you at dinner' }],
  ])('a message of %j sends %j', async (text, body) => {
    mockApi.decideTimeRequest.mockResolvedValue({});
    show([pending(1)]);
    fireEvent.changeText(await screen.findByLabelText('Message to your child, sent with Approve or Deny (optional)'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Approve 30 min' }));
    await waitFor(() => expect(mockApi.decideTimeRequest).toHaveBeenCalledWith(ID, R(1), body));
    expect(decisionBody(true, text)).toEqual(body);
  });

  it('while a decision runs every Approve and Deny is disabled; a failure shows its banner and refreshes child and policy', async () => {
    let fail: (e: unknown) => void = () => undefined;
    mockApi.decideTimeRequest.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    show([pending(1), pending(2, { requestedMinutes: 15 })]);
    await screen.findByText('30 min more today');
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.changeText(note(), 'Not now');
    fireEvent.press(screen.getAllByRole('button', { name: 'Deny' })[0]);
    await waitFor(() => expect(mockApi.decideTimeRequest).toHaveBeenCalledWith(ID, R(1), { approved: false, note: 'Not now' }));
    for (const name of ['Approve 30 min', 'Approve 15 min', 'Deny']) {
      for (const button of screen.getAllByRole('button', { name })) expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    }
    fail(new ApiError(409, 'This request was already answered'));
    expect(await screen.findByText('This request was already answered')).toBeTruthy();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['child', ID] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['policy', ID] });
    expect(note().props.value).toBe('Not now');
  });

  it('31 decided requests give exactly the first 30 rows; another status reads as a word, not a code', async () => {
    const list = Array.from({ length: 31 }, (_, i) => decided(i + 1, i === 2 ? 'EXPIRED' : i % 2 ? 'DENIED' : 'APPROVED'));
    show(list);
    expect(await screen.findByText('Earlier requests')).toBeTruthy();
    expect(screen.getByText('Reason 30')).toBeTruthy();
    expect(screen.queryByText('Reason 31')).toBeNull();
    expect(screen.getByLabelText('Expired')).toBeTruthy();
    expect(screen.queryByText('EXPIRED')).toBeNull();
    expect(screen.queryByLabelText('Message to your child, sent with Approve or Deny (optional)')).toBeNull();
  });

  it('the decision note wins over the reason in an earlier row', async () => {
    show([decided(1, 'APPROVED', { decisionNote: 'Only this once' })]);
    expect(await screen.findByText('Only this once')).toBeTruthy();
    expect(screen.queryByText('Reason 1')).toBeNull();
  });

  it('an empty list shows only the empty card', async () => {
    show([]);
    expect(await screen.findByText('No requests')).toBeTruthy();
    expect(screen.queryByText('Earlier requests')).toBeNull();
  });

  it('a view-only viewer sees the lists without the message field and buttons', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show([pending(1), decided(2)]);
    expect(await screen.findByText('30 min more today')).toBeTruthy();
    expect(screen.getByText('Earlier requests')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Approve/ })).toBeNull();
    expect(screen.queryByLabelText('Message to your child, sent with Approve or Deny (optional)')).toBeNull();
  });
});

describe('a live time-request event', () => {
  it('refreshes the list: one of its keys is a prefix of the list key', async () => {
    const keys = queryKeysForEvent({ type: 'TIME_REQUEST', childId: ID } as never);
    const list = timeRequestsKey(ID);
    expect(keys.some((k) => k.every((part, i) => list[i] === part))).toBe(true);
    show([pending(1)]);
    await screen.findByText('30 min more today');
    mockApi.listTimeRequests.mockResolvedValue([]);
    for (const key of keys) await client.invalidateQueries({ queryKey: key });
    expect(await screen.findByText('No requests')).toBeTruthy();
  });
});
