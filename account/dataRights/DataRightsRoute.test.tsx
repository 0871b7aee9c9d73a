import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '../../core/api';
import { family, type DataExport, type DeletionStatus } from '../../core/facades';
import { ACCESSIBLE_FAMILIES_KEY } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { deviceAuth } from '../../platform/localAuth';
import type { MemoryDeviceAuth } from '../../platform/localAuth.memory';
import { NOT_ON_SERVER_MESSAGE } from '../../shell/parent';
import { shareTextFile } from '../../shell/parent/files/shareTextFile';
import { SHARING_UNAVAILABLE } from '../../shell/parent/files/textFile';
import { errMsg } from '../../ui/frames';
import { renderKit } from '../../ui/testing/render';
import { DataRightsRoute, EXPORT_PROMPT, NOT_OWNER_NOTE, WRONG_PASSWORD } from './DataRightsRoute';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/localAuth', () => ({
  deviceAuth: jest.requireActual('../../platform/localAuth.memory').createMemoryDeviceAuth(false),
}));
jest.mock('../../shell/parent/files/shareTextFile', () => ({ shareTextFile: jest.fn() }));

const lock = deviceAuth as MemoryDeviceAuth;
const share = jest.mocked(shareTextFile);
const me = jest.spyOn(api.auth, 'me');
const prepare = jest.spyOn(family.compliance, 'export');
const status = jest.spyOn(family.compliance, 'deletionStatus');
const requestDeletion = jest.spyOn(family.compliance, 'requestDeletion');
const cancelDeletion = jest.spyOn(family.compliance, 'cancelDeletion');

const ONE_EACH: DataExport = { children: [{ id: 'c' }], devices: [{ id: 'd' }], activityAggregates: [{ date: '2025-03-01' }] };
const NOT_PENDING: DeletionStatus = { pending: false, scheduledDeletionAt: null };

async function show(level = 'OWNER', { tenantSlug = null as string | null } = {}) {
  await useAuthStore.getState().setSession({
    accessToken: 'acc-1',
    refreshToken: 'ref',
    user: { id: 'u1', name: 'Ann', email: 'ann@x.in', role: 'PARENT', status: 'ACTIVE' } as never,
    tenantSlug,
  });
  me.mockResolvedValue({ myAccess: level } as never);
  const cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  cache.setQueryData(ACCESSIBLE_FAMILIES_KEY, []);
  renderKit(
    <QueryClientProvider client={cache}>
      <DataRightsRoute />
    </QueryClientProvider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const DIALOG = "Export your family's data?";

beforeEach(() => {
  for (const spy of [me, prepare, status, requestDeletion, cancelDeletion, share]) spy.mockReset();
  lock.enrolled = false;
  lock.failCheck = false;
  lock.prompts.length = 0;
  prepare.mockResolvedValue(ONE_EACH);
  status.mockResolvedValue(NOT_PENDING);
  share.mockResolvedValue(undefined);
});

describe('who sees the cards', () => {
  it.each(['ADMIN', 'VIEW_ONLY'])('a %s parent sees only the owner note, and nothing is fetched', async (level) => {
    await show(level);
    expect(await screen.findByText(NOT_OWNER_NOTE)).toBeTruthy();
    expect(screen.queryByText('Export my data')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
    expect([prepare, status].map((s) => s.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the export on a phone without a lock', () => {
  it('asks before every prepare, refresh and share, and "Not now" changes nothing', async () => {
    await show();
    await screen.findByText('Export my data');
    const declined = async (name: string) => {
      press(name);
      expect(await screen.findByText(DIALOG)).toBeTruthy();
      press('Not now');
      await waitFor(() => expect(screen.queryByText(DIALOG)).not.toBeOnTheScreen());
    };
    await declined('Prepare my export');
    expect(prepare).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Ready: /)).toBeNull();

    press('Prepare my export');
    await screen.findByText(DIALOG);
    press('Yes, continue');
    expect(await screen.findByText('Ready: 1 child, 1 device, 1 day of activity.')).toBeTruthy();

    await declined('Refresh export');
    await declined('Save and share the export file');
    expect([prepare.mock.calls.length, share.mock.calls.length]).toEqual([1, 0]);

    press('Save and share the export file');
    await screen.findByText(DIALOG);
    press('Yes, continue');
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const [name, text, mime] = share.mock.calls[0];
    expect(name).toBe(`Vardelle-data-${new Date().toISOString().slice(0, 10)}.json`);
    expect([text, mime]).toEqual([JSON.stringify(ONE_EACH, null, 2), 'application/json']);
    expect(lock.prompts).toEqual([]);
  });

  it.each([
    ['one of each', ONE_EACH, 'Ready: 1 child, 1 device, 1 day of activity.'],
    ['no arrays', {}, 'Ready: 0 children, 0 devices, 0 days of activity.'],
    ['several', { children: [1, 2], devices: [1, 2, 3], activityAggregates: Array(30).fill({}) }, 'Ready: 2 children, 3 devices, 30 days of activity.'],
  ])('counts %s in the ready line', async (_label, doc, line) => {
    prepare.mockResolvedValue(doc);
    await show();
    await screen.findByText('Prepare my export');
    press('Prepare my export');
    await screen.findByText(DIALOG);
    press('Yes, continue');
    expect(await screen.findByText(line)).toBeTruthy();
  });
});

describe('the export behind a screen lock', () => {
  beforeEach(() => {
    lock.enrolled = true;
  });
  const answer = async (reply: 'success' | 'cancel' | 'error') => {
    await waitFor(() => expect(lock.open).toBe(1));
    await act(async () => lock.answer(reply));
  };

  it('fetches after a passed prompt, and does nothing after a refused or failed one', async () => {
    await show();
    await screen.findByText('Prepare my export');
    press('Prepare my export');
    await answer('cancel');
    press('Prepare my export');
    await answer('error');
    expect(prepare).not.toHaveBeenCalled();
    expect(screen.queryByText(DIALOG)).toBeNull();
    press('Prepare my export');
    await answer('success');
    expect(await screen.findByText('Ready: 1 child, 1 device, 1 day of activity.')).toBeTruthy();
    expect(lock.prompts.map((p) => [p.promptMessage, p.cancelLabel])).toEqual(Array(3).fill([EXPORT_PROMPT, 'Cancel']));
  });

  it.each([
    ['no share sheet', new Error(SHARING_UNAVAILABLE), SHARING_UNAVAILABLE],
    ['any other failure, mapped', new ApiError(409, 'Busy elsewhere'), 'Busy elsewhere'],
  ])('warns about %s and keeps the document', async (_label, failure, warning) => {
    share.mockRejectedValue(failure);
    await show();
    await screen.findByText('Prepare my export');
    press('Prepare my export');
    await answer('success');
    await screen.findByText('Save and share the export file');
    press('Save and share the export file');
    await answer('success');
    expect(await screen.findByText(warning)).toBeTruthy();
    expect(screen.getByText('Ready: 1 child, 1 device, 1 day of activity.')).toBeTruthy();
    // The next attempt starts without the old warning.
    press('Save and share the export file');
    await waitFor(() => expect(screen.queryByText(warning)).not.toBeOnTheScreen());
    await answer('cancel');
  });

  it('shows a failed refresh and keeps the earlier document', async () => {
    const down = new ApiError(503, 'down');
    await show();
    await screen.findByText('Prepare my export');
    press('Prepare my export');
    await answer('success');
    await screen.findByText(/^Ready: /);
    prepare.mockRejectedValue(down);
    press('Refresh export');
    await answer('success');
    expect(await screen.findByText(errMsg(down))).toBeTruthy();
    expect(screen.getByText('Ready: 1 child, 1 device, 1 day of activity.')).toBeTruthy();
  });
});

describe('the deletion', () => {
  const fill = (word: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Type DELETE to continue'), word);
    fireEvent.changeText(screen.getByLabelText('Your password'), password);
  };

  it.each([
    ['delete', 'pw', true],
    ['DELET', 'pw', true],
    [' DELETE ', '', true],
    [' DELETE ', 'pw', false],
  ])('with %p and password %p the button is disabled: %p', async (word, password, off) => {
    await show();
    await screen.findByLabelText('Type DELETE to continue');
    fill(word, password);
    expect(disabled('Delete my account')).toBe(off);
  });

  it('posts the password after the final dialog and switches to the scheduled view', async () => {
    await show();
    await screen.findByLabelText('Type DELETE to continue');
    fill(' DELETE ', 'secret-1');
    requestDeletion.mockResolvedValue({ scheduledDeletionAt: '2025-04-07T10:00:00Z' });
    press('Delete my account');
    expect(await screen.findByText('Delete everything?')).toBeTruthy();
    press('Yes, delete my account');
    expect(await screen.findByText('Deletion is scheduled for 2025-04-07. Until then you can change your mind.')).toBeTruthy();
    expect(requestDeletion).toHaveBeenCalledWith('secret-1');
    expect(screen.queryByText('Delete everything?')).toBeNull();
    expect(screen.getByLabelText('Your password, to cancel the deletion').props.value).toBe('');
    expect(disabled('Cancel the deletion')).toBe(true);
    expect(status).toHaveBeenCalledTimes(2);
  });

  it('tells a wrong password apart from an ended session, and keeps what was typed', async () => {
    await show();
    await screen.findByLabelText('Type DELETE to continue');
    fill('DELETE', 'wrong');
    requestDeletion.mockRejectedValue(new ApiError(401, 'Your password is not right.'));
    press('Delete my account');
    await screen.findByText('Delete everything?');
    press('Yes, delete my account');
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    expect(screen.queryByText('Delete everything?')).toBeNull();
    expect(screen.getByLabelText('Your password').props.value).toBe('wrong');
    expect(screen.getByLabelText('Type DELETE to continue').props.value).toBe('DELETE');
  });

  const tooMany = () => Object.assign(new ApiError(429, 'Too many tries'), { retryAfterSeconds: 600 });
  const TOO_MANY = 'Too many tries. Wait a few minutes and try again.';

  it('words a deletion request held back after too many wrong passwords', async () => {
    await show();
    await screen.findByLabelText('Type DELETE to continue');
    fill('DELETE', 'secret-1');
    requestDeletion.mockRejectedValue(tooMany());
    press('Delete my account');
    await screen.findByText('Delete everything?');
    press('Yes, delete my account');
    expect(await screen.findByText(TOO_MANY)).toBeTruthy();
  });

  it.each([
    ['held back after too many wrong passwords', tooMany(), TOO_MANY],
    ['refused for the pair it could not match', new ApiError(401, 'No', undefined, { error: 'INVALID_CREDENTIALS' }), WRONG_PASSWORD],
  ])('words a cancellation %s and keeps the password typed', async (_label, error, text) => {
    status.mockResolvedValue({ pending: true, scheduledDeletionAt: '2025-05-01T00:00:00Z' });
    cancelDeletion.mockRejectedValue(error);
    await show();
    fireEvent.changeText(await screen.findByLabelText('Your password, to cancel the deletion'), 'secret-1');
    press('Cancel the deletion');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Your password, to cancel the deletion').props.value).toBe('secret-1');
  });

  it.each([
    [{ pending: true, scheduledDeletionAt: null }, 'Deletion is scheduled. Until then you can change your mind.'],
    [{ pending: true, scheduledDeletionAt: '2025-05-01T00:00:00Z' }, 'Deletion is scheduled for 2025-05-01. Until then you can change your mind.'],
  ])('reads the status %p', async (pending, line) => {
    status.mockResolvedValue(pending);
    await show();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('keeps the form usable under a status that did not load', async () => {
    status.mockRejectedValue(new ApiError(501, 'Not implemented'));
    await show();
    expect(await screen.findByText(NOT_ON_SERVER_MESSAGE)).toBeTruthy();
    fill('DELETE', 'pw');
    expect(disabled('Delete my account')).toBe(false);
  });

  it.each([
    ['no tenant', null],
    ['the stored tenant', 'acme'],
  ])('cancels a pending deletion with the e-mail, password and %s, then returns to the form', async (_label, tenantSlug) => {
    status.mockResolvedValueOnce({ pending: true, scheduledDeletionAt: '2025-05-01T00:00:00Z' }).mockResolvedValue(NOT_PENDING);
    cancelDeletion.mockResolvedValue(undefined);
    await show('OWNER', { tenantSlug });
    fireEvent.changeText(await screen.findByLabelText('Your password, to cancel the deletion'), 'secret-1');
    press('Cancel the deletion');
    expect(await screen.findByLabelText('Type DELETE to continue')).toBeTruthy();
    expect(screen.getByText('Deletion cancelled. Sign in again to keep using Vardelle.')).toBeTruthy();
    expect(cancelDeletion).toHaveBeenCalledWith('ann@x.in', 'secret-1', tenantSlug);
  });

  it('keeps the scheduled view after cancelling a deletion asked for during this visit', async () => {
    await show();
    await screen.findByLabelText('Type DELETE to continue');
    fill('DELETE', 'secret-1');
    requestDeletion.mockResolvedValue({ scheduledDeletionAt: '2025-04-07T10:00:00Z' });
    press('Delete my account');
    await screen.findByText('Delete everything?');
    press('Yes, delete my account');
    fireEvent.changeText(await screen.findByLabelText('Your password, to cancel the deletion'), 'wrong');
    cancelDeletion.mockRejectedValueOnce(new ApiError(401, 'The email or password is not right.')).mockResolvedValue(undefined);
    press('Cancel the deletion');
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Your password, to cancel the deletion'), 'secret-1');
    press('Cancel the deletion');
    expect(await screen.findByText('Deletion cancelled. Sign in again to keep using Vardelle.')).toBeTruthy();
    await waitFor(() => expect(status).toHaveBeenCalledTimes(3));
    expect(screen.getByText('Deletion is scheduled for 2025-04-07. Until then you can change your mind.')).toBeTruthy();
    expect(screen.queryByLabelText('Type DELETE to continue')).toBeNull();
  });
});
