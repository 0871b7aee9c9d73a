import '../../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../../../core/api';
import { installMemoryHaptics, removeMemoryHaptics, renderKit, KitHarness } from '../../../ui/testing/render';
import { parity, type AlertDispatch, type PolicySuggestion } from '../parity';
import { PresetPreview, useAddChildInfo } from './AgePreset';
import { RuleDispatches } from './RuleDispatches';
import { suggestionsKey } from '../../queries/suggestions';
import { SuggestionsCard } from './SuggestionsCard';

const CHILD = '11111111-1111-4111-8111-111111111111';
const RULE = '22222222-2222-4222-8222-222222222222';

const FIRST: PolicySuggestion = { id: 'aaaaaaaa-0000-4000-8000-000000000001', suggestedDomain: 'fonts.gstatic.com', triggerDomain: 'khanacademy.org', occurrenceCount: 3 };
const SECOND: PolicySuggestion = { id: 'aaaaaaaa-0000-4000-8000-000000000002', suggestedDomain: 'cdn.jsdelivr.net', triggerDomain: 'scratch.mit.edu', occurrenceCount: 1 };

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let cache: QueryClient;
let haptics: ReturnType<typeof installMemoryHaptics>;

beforeEach(() => {
  cache = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity }, mutations: { gcTime: Infinity } } });
  haptics = installMemoryHaptics();
});
afterEach(() => {
  jest.restoreAllMocks();
  removeMemoryHaptics();
  cache.clear();
});

function draw(ui: ReactNode, level: unknown = 'ADMIN') {
  return renderKit(<QueryClientProvider client={cache}>{ui}</QueryClientProvider>, { level });
}

const domains = () => screen.queryAllByText(/\.(com|net|org)$/).map((n) => n.props.children);

describe('SuggestionsCard', () => {
  it('removes an allowed suggestion at once and puts it back with the danger banner when refused', async () => {
    jest.spyOn(parity.suggestions, 'list').mockResolvedValue([FIRST, SECOND]);
    const answer = deferred();
    const accept = jest.spyOn(parity.suggestions, 'accept').mockReturnValue(answer.promise);
    draw(<SuggestionsCard childId={CHILD} />);
    await screen.findByText('fonts.gstatic.com');
    expect(screen.getByText('Suggestions')).toBeTruthy();
    expect(screen.getByText('Blocked right after khanacademy.org, 3 times. It is probably part of how that site works.')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Allow' })[0]);
    await waitFor(() => expect(domains()).toEqual(['cdn.jsdelivr.net']));
    expect(accept).toHaveBeenCalledWith(CHILD, FIRST.id);

    await act(async () => answer.reject(new ApiError(403, 'Forbidden')));
    await waitFor(() => expect(domains()).toEqual(['fonts.gstatic.com', 'cdn.jsdelivr.net']));
    expect(screen.getByRole('alert', { name: "You don't have permission to perform this action." })).toBeTruthy();
    expect(haptics.fired).not.toContain('success');
  });

  it('dismisses with a success haptic and refreshes the child policy', async () => {
    const list = jest.spyOn(parity.suggestions, 'list').mockResolvedValueOnce([FIRST, SECOND]).mockResolvedValue([FIRST]);
    const dismiss = jest.spyOn(parity.suggestions, 'dismiss').mockResolvedValue(undefined);
    cache.setQueryData(['policy', CHILD], { filterLevel: 'STRICT' });
    draw(<SuggestionsCard childId={CHILD} />);
    await screen.findByText('cdn.jsdelivr.net');
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' })[1]);
    await waitFor(() => expect(dismiss).toHaveBeenCalledWith(CHILD, SECOND.id));
    await waitFor(() => expect(haptics.fired).toContain('success'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(cache.getQueryState(['policy', CHILD])?.isInvalidated).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a view-only parent the suggestions without the buttons', async () => {
    jest.spyOn(parity.suggestions, 'list').mockResolvedValue([FIRST, SECOND]);
    draw(<SuggestionsCard childId={CHILD} />, 'VIEW_ONLY');
    await screen.findByText('fonts.gstatic.com');
    expect(screen.queryByRole('button', { name: 'Allow' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it.each<[string, () => void]>([
    ['the list is empty', () => jest.spyOn(parity.suggestions, 'list').mockResolvedValue([])],
    ['the first read failed', () => jest.spyOn(parity.suggestions, 'list').mockRejectedValue(new ApiError(500, 'x'))],
  ])('shows nothing at all when %s', async (_label, arrange) => {
    arrange();
    draw(<SuggestionsCard childId={CHILD} />);
    await waitFor(() => expect(cache.getQueryState(suggestionsKey(CHILD))?.status).not.toBe('pending'));
    expect(screen.toJSON()).toBeNull();
  });
});

function dispatch(i: number, over: Partial<AlertDispatch> = {}): AlertDispatch {
  const at = new Date(Date.UTC(2024, 4, 1, 0, i)).toISOString();
  return { id: `d${i}`, channel: 'EMAIL', status: 'SENT', sentAt: at, createdAt: at, errorMessage: null, ...over };
}

describe('RuleDispatches', () => {
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Send a test and see history' }));

  it('reads the history only once opened', async () => {
    const list = jest.spyOn(parity.dispatch, 'list').mockResolvedValue([]);
    draw(<RuleDispatches ruleId={RULE} channels={['PUSH', 'EMAIL']} />);
    expect(list).not.toHaveBeenCalled();
    open();
    expect(await screen.findByText('No entries yet.')).toBeTruthy();
    expect(list).toHaveBeenCalledWith(RULE);
  });

  it('disables every test button while one runs and spins only on that one', async () => {
    jest.spyOn(parity.dispatch, 'list').mockResolvedValue([]);
    const sent = deferred();
    const test = jest.spyOn(parity.dispatch, 'test').mockReturnValue(sent.promise);
    draw(<RuleDispatches ruleId={RULE} channels={['PUSH', 'EMAIL']} />);
    open();
    await screen.findByText('No entries yet.');
    const push = () => screen.getByRole('button', { name: 'Send a test: Notification' });
    const email = () => screen.getByRole('button', { name: 'Send a test: Email' });
    fireEvent.press(email());
    await waitFor(() => expect(email().props.accessibilityState).toMatchObject({ disabled: true, busy: true }));
    expect(push().props.accessibilityState.disabled).toBe(true);
    expect(push().props.accessibilityState.busy).toBeFalsy();
    expect(test).toHaveBeenCalledWith(RULE, 'EMAIL');
    await act(async () => sent.resolve());
    await waitFor(() => expect(push().props.accessibilityState.disabled).toBe(false));
    expect(haptics.fired).toContain('success');
  });

  it('shows the 8 newest of 12 sends, newest first, with their pills', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => dispatch(i));
    twelve[11] = dispatch(11, { channel: 'SMS', status: 'SKIPPED', sentAt: null });
    // The service's order is not the display order.
    const order = [3, 11, 0, 7, 5, 9, 1, 10, 2, 8, 6, 4];
    jest.spyOn(parity.dispatch, 'list').mockResolvedValue(order.map((i) => twelve[i]));
    draw(<RuleDispatches ruleId={RULE} channels={['EMAIL']} />);
    open();
    await screen.findByText('Not sent (text tests are skipped)');
    const titles = screen.getAllByText(/^(Email|Text message)$/).map((n) => n.props.children);
    expect(titles).toEqual(['Text message', ...Array(7).fill('Email')]);
    expect(screen.getAllByLabelText('Sent to you')).toHaveLength(7);
  });

  it('explains a failed send and a history that did not load', async () => {
    const list = jest
      .spyOn(parity.dispatch, 'list')
      .mockRejectedValueOnce(new ApiError(500, 'x'))
      .mockResolvedValue([dispatch(1, { channel: 'PUSH', status: 'FAILED', sentAt: null, errorMessage: 'Push delivery failed' })]);
    jest.spyOn(parity.dispatch, 'test').mockRejectedValue(Object.assign(new ApiError(429, 'Too many'), { retryAfterSeconds: 120 }));
    draw(<RuleDispatches ruleId={RULE} channels={['PUSH']} />);
    open();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText("Couldn't load the history.")).toBeTruthy();
    fireEvent.press(retry);
    expect(await screen.findByText(/We could not deliver this message\. We will keep trying for real alerts\.$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send a test: Notification' }));
    expect(await screen.findByRole('alert', { name: 'Too many attempts. Please wait 2 minutes and try again.' })).toBeTruthy();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
  });
});

describe('age preset', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <KitHarness>
      <QueryClientProvider client={cache}>{children}</QueryClientProvider>
    </KitHarness>
  );

  it('asks for the preset of a known age', async () => {
    const preset = jest.spyOn(parity, 'preset').mockResolvedValue({ screenTimeMinutesPerDay: 120 });
    const dob = `${new Date().getFullYear() - 9}-01-01`;
    const { result } = renderHook(() => useAddChildInfo(dob, true), { wrapper });
    await waitFor(() => expect(result.current).toEqual({ screenTimeMinutesPerDay: 120 }));
    expect(preset).toHaveBeenCalledWith(9);
  });

  it.each([
    ['an 18-year-old', `${new Date().getFullYear() - 18}-01-01`, true],
    ['an incomplete date', '2015-06', true],
    ['a form that is not ready', '2015-06-01', false],
  ])('asks for nothing for %s', async (_label, dob, enabled) => {
    const preset = jest.spyOn(parity, 'preset').mockResolvedValue({});
    const { result } = renderHook(() => useAddChildInfo(dob, enabled), { wrapper });
    await act(async () => undefined);
    expect(preset).not.toHaveBeenCalled();
    expect(result.current).toBeUndefined();
  });

  it('hides the preview at once when the date stops giving an age', async () => {
    jest.spyOn(parity, 'preset').mockResolvedValue({ screenTimeMinutesPerDay: 60 });
    const { result, rerender } = renderHook(({ dob }: { dob: string }) => useAddChildInfo(dob, true), {
      wrapper,
      initialProps: { dob: '2015-06-01' },
    });
    await waitFor(() => expect(result.current).toBeDefined());
    rerender({ dob: '2015-06-0' });
    expect(result.current).toBeUndefined();
  });

  it('previews the preset lines in an info card', () => {
    renderKit(<PresetPreview preset={{ screenTimeMinutesPerDay: 90, bedtimeStart: '21:00', bedtimeEnd: '07:00' }} />);
    expect(screen.getByLabelText('Vardelle will start with. Screen time: 1 h 30 min a day\nBedtime: 21:00 to 07:00')).toBeTruthy();
  });
});
