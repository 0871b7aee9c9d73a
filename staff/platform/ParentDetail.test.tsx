import '../../ui/testing/kitMocks';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { EXPORT_NOTICE, ParentDetail, parentExportName, parentExportText } from './ParentDetail';
import { createRecorder, showWithClient } from './testing/facade';

// The parent page over a recording facade: what each status offers, the
// phrase fields, the export file and the refused id.

const mockFacade = createRecorder();
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return { ...actual, platform: actual.createPlatformApi((...a: [string, never]) => mockFacade.request(...a)) };
});
const mockShare = jest.fn(async (_name: string, _text: string, _type: string) => undefined);
jest.mock('../../shell/parent/files/shareTextFile', () => ({ shareTextFile: (...a: [string, string, string]) => mockShare(...a) }));
jest.mock('../MfaResetCard', () => ({
  MfaResetCard: ({ userId, role, tenantId }: { userId: string; role: string; tenantId: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`reset card ${userId} ${role} ${tenantId}`}</T>;
  },
}));
const mockParams: { id?: string | string[] } = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useLocalSearchParams: () => mockParams,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const ID = '3f2b8c1d-5e6f-4a7b-8c9d-0e1f2a3b4c5d';
const detail = (over: Record<string, unknown> = {}) => ({
  name: 'Asha Rao',
  email: 'asha@example.in',
  status: 'ACTIVE',
  tenantId: 't-1',
  tenantName: 'Green Valley Net',
  createdAt: '2026-03-07T09:07:00Z',
  suspendedAt: null,
  counts: { activeDevices: 0 },
  children: [],
  ...over,
});

function answerWith(parent: Record<string, unknown>) {
  mockFacade.answer([
    [/^GET \/admin\/parents\/[^/]+$/, parent],
    [/^GET .*dns-stats$/, { totalQueries: 10, totalBlocks: 0, blockRatePct: 0, topBlockedDomains: [] }],
    [/^POST .*\/export$/, { account: { id: ID }, list: [1, 2] }],
  ]);
}

const buttons = (name: string) => screen.queryAllByRole('button', { name });
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

beforeEach(() => {
  mockFacade.reset();
  mockShare.mockReset();
  mockShare.mockResolvedValue(undefined);
  mockParams.id = ID;
});

describe('ParentDetail', () => {
  it.each([
    ['SUSPENDED', 'Unsuspend', 'Suspend'],
    ['ACTIVE', 'Suspend', 'Unsuspend'],
    ['PENDING_VERIFICATION', 'Suspend', 'Unsuspend'],
  ])('a parent %s is offered "%s" and not "%s"', async (status, shown, hidden) => {
    answerWith(detail({ status, suspendedAt: status === 'SUSPENDED' ? '2026-04-01T00:00:00Z' : null }));
    showWithClient(<ParentDetail />);
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
    expect(buttons(hidden)).toHaveLength(0);
    expect(screen.queryAllByText('Suspended')).toHaveLength(status === 'SUSPENDED' ? 2 : 0);
  });

  it('draws the summary with a zero and a missing count, no children, and the reset card for this parent', async () => {
    answerWith(detail());
    showWithClient(<ParentDetail />);
    expect(await screen.findByLabelText('Active devices: 0')).toBeTruthy();
    expect(screen.getByLabelText('Alerts, 7 days: none')).toBeTruthy();
    expect(screen.getByLabelText('Joined: 7 Mar 2026')).toBeTruthy();
    expect(screen.getByLabelText('0 items')).toBeTruthy();
    expect(screen.getByText(`reset card ${ID} PARENT t-1`)).toBeTruthy();
  });

  it.each([
    ['Suspend', 'Suspend parent'],
    ['Delete account (30-day grace)', 'Delete account'],
  ])('a parent without an e-mail gets no phrase field in "%s"', async (opener, title) => {
    answerWith(detail({ email: '' }));
    showWithClient(<ParentDetail />);
    await screen.findByRole('button', { name: opener });
    await press(opener);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByLabelText(/^Type ".*" to confirm$/)).toBeNull();
  });

  it('suspends once the e-mail is typed, and sends no body', async () => {
    answerWith(detail());
    showWithClient(<ParentDetail />);
    await screen.findByRole('button', { name: 'Suspend' });
    await press('Suspend');
    expect(screen.getAllByRole('button', { name: 'Suspend' }).at(-1)!.props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Type "asha@example.in" to confirm'), 'Asha@Example.IN');
    await press('Suspend');
    expect(mockFacade.sent('POST', `/admin/parents/${ID}/suspend`)).toEqual([expect.objectContaining({ body: undefined })]);
  });

  it('exports without a confirmation into the named file, then shows the notice once the share has returned', async () => {
    answerWith(detail());
    let finish: () => void = () => undefined;
    mockShare.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    showWithClient(<ParentDetail />);
    await screen.findByRole('button', { name: 'Export data (DPDP)' });
    await press('Export data (DPDP)');
    expect(mockShare).toHaveBeenCalledWith(
      'vardelle-parent-export-3f2b8c1d.json',
      JSON.stringify({ account: { id: ID }, list: [1, 2] }, null, 2),
      'application/json',
    );
    expect(screen.queryByText(EXPORT_NOTICE)).toBeNull();
    await act(async () => finish());
    expect(await screen.findByText(EXPORT_NOTICE)).toBeTruthy();
  });

  it('shows a failed share under the buttons and no notice', async () => {
    answerWith(detail());
    mockShare.mockRejectedValue(new Error('Sharing is not available on this device.'));
    showWithClient(<ParentDetail />);
    await screen.findByRole('button', { name: 'Export data (DPDP)' });
    await press('Export data (DPDP)');
    expect(await screen.findByText('Sharing is not available on this device.')).toBeTruthy();
    expect(screen.queryByText(EXPORT_NOTICE)).toBeNull();
  });

  it('refuses an id that is no UUID before sending, with "Try again"', async () => {
    mockParams.id = '../users';
    answerWith(detail());
    showWithClient(<ParentDetail />);
    expect(await screen.findByText('Invalid id')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(mockFacade.calls).toEqual([]);
  });

  it.each([[undefined], [['a', 'b']]])('shows the not-found page for the id %p', (id) => {
    mockParams.id = id;
    showWithClient(<ParentDetail />);
    expect(screen.getByText("We couldn't find that")).toBeTruthy();
    expect(mockFacade.calls).toEqual([]);
  });
});

describe('the parent export file', () => {
  it.each([
    ['3f2b8c1d-5e6f-4a7b-8c9d-0e1f2a3b4c5d', 'vardelle-parent-export-3f2b8c1d.json'],
    ['abc', 'vardelle-parent-export-abc.json'],
  ])('names the export of %s', (id, name) => {
    expect(parentExportName(id)).toBe(name);
  });

  it.each([
    [{ a: [1] }, '{\n  "a": [\n    1\n  ]\n}'],
    ['text', '"text"'],
    [undefined, 'null'],
  ])('writes %p with two-space indents and no trailing line break', (answer, text) => {
    expect(parentExportText(answer)).toBe(text);
  });
});
