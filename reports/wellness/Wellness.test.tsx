import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settleQueries } from '../../core/cache/testing/settleQueries';
import { ApiError } from '../../core/api/errors';
import { SEVERITY_ICON } from '../../ui';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../../ui/testing/render';
import { Wellness } from './Wellness';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
jest.mock('../../core/facades', () => ({
  ...jest.requireActual('../../core/facades'),
  ai: { wellness: { moods: jest.fn(), narratives: jest.fn(), recordMood: jest.fn(), generate: jest.fn() } },
}));
const mockAi = jest.requireMock<{ ai: { wellness: Record<string, jest.Mock> } }>('../../core/facades').ai.wellness;

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const MIN = 60_000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: QueryClient | undefined;
let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(() => {
  removeMemoryHaptics();
  client?.clear();
  jest.clearAllMocks();
  jest.useRealTimers();
});

const answer = (value: unknown) => async () => (value instanceof Error ? Promise.reject(value) : value);

function show(moods: unknown, narratives: unknown = [], level = 'ADMIN') {
  mockAi.moods.mockImplementation(answer(moods));
  mockAi.narratives.mockImplementation(answer(narratives));
  mockAi.recordMood.mockResolvedValue(undefined);
  mockAi.generate.mockResolvedValue(undefined);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Wellness childId={CHILD} childName="Meera" />
    </QueryClientProvider>,
    { level },
  );
}

const CALM = { id: 'n1', weekOf: '2026-12-21', narrativeMarkdown: 'A calm week.', suggestions: [] };

describe('the check-ins', () => {
  it('lists the first 15 in the order sent while the summary counts every one of the last 14 days', async () => {
    const moods = Array.from({ length: 20 }, (_, i) => ({ id: `m${i + 1}`, mood: 'GOOD', note: `note ${i + 1}`, recordedAt: ago((i + 1) * 10 * MIN) }));
    show(moods);
    expect(await screen.findByText('Mostly good: 20 check-ins in the last 14 days.')).toBeTruthy();
    const notes = screen.getAllByText(/ · note \d+$/).map((n) => String(n.props.children).replace(/^.* · /, ''));
    expect(notes).toEqual(Array.from({ length: 15 }, (_, i) => `note ${i + 1}`));
  });

  it('shows an unknown mood as "Unknown" in a warning pill, and leaves out an empty note', async () => {
    show([{ id: 'm1', mood: 'HAPPY', note: '   ', recordedAt: ago(5 * MIN) }]);
    const pill = await screen.findByLabelText('Unknown');
    expect(within(pill).UNSAFE_getByProps({ name: SEVERITY_ICON.warning })).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ name: 'help-circle-outline' }).length).toBeGreaterThan(0);
    expect(screen.getByText('5 min ago')).toBeTruthy();
  });

  it('without check-ins says so with the child name', async () => {
    show([]);
    expect(await screen.findByText('No check-ins yet')).toBeTruthy();
    expect(screen.getByText('Mood check-ins for Meera appear here.')).toBeTruthy();
  });
});

describe('logging a check-in', () => {
  const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
  const saveButton = () => screen.getByRole('button', { name: 'Save check-in' });

  it.each([
    ['a note of spaces', '   ', { mood: 'SAD' }],
    ['a note', '  exams tomorrow ', { mood: 'SAD', note: 'exams tomorrow' }],
  ])('with %s (%j) posts only a kept note, then clears the form and refreshes the list', async (_name, note, body) => {
    show([]);
    await screen.findByText('Log a check-in');
    expect(saveButton()).toBeDisabled();
    choose('Sad');
    expect(screen.getByRole('radio', { name: 'Sad' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), note);
    fireEvent.press(saveButton());
    await waitFor(() => expect(mockAi.recordMood).toHaveBeenCalledWith(CHILD, body));
    await waitFor(() => expect(mockAi.moods).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('radio', { name: 'Sad' })).not.toBeChecked();
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('');
    expect(saveButton()).toBeDisabled();
    expect(haptics.fired).toContain('success');
  });

  it('cuts the note at 500 characters', async () => {
    show([]);
    await screen.findByText('Log a check-in');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'x'.repeat(600));
    expect(screen.getByLabelText('Note (optional)').props.value).toHaveLength(500);
    await settleQueries(client!);
  });

  it('a failed save keeps the mood and note, shows why, and still refreshes the list', async () => {
    show([]);
    mockAi.recordMood.mockRejectedValue(new TypeError('Network request failed'));
    await screen.findByText('Log a check-in');
    choose('Tired');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), 'late night');
    fireEvent.press(saveButton());
    expect(await screen.findByText('We could not reach Vardelle. Check your connection and try again.')).toBeTruthy();
    await waitFor(() => expect(mockAi.moods).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('radio', { name: 'Tired' })).toBeChecked();
    expect(screen.getByLabelText('Note (optional)').props.value).toBe('late night');
    expect(haptics.fired).not.toContain('success');
  });
});

describe("this week's summary", () => {
  const create = () => fireEvent.press(screen.getByRole('button', { name: "Create this week's summary" }));
  const writing = () => screen.queryByText('Writing the summary. This can take a little while.');

  it("asks for the week of this week's Monday and shows the new summary", async () => {
    jest.useFakeTimers({
      now: new Date(2026, 11, 30, 12, 0),
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime', 'requestIdleCallback', 'cancelIdleCallback'],
    });
    show([], []);
    expect(await screen.findByText('No weekly summary yet')).toBeTruthy();
    mockAi.narratives.mockResolvedValue([{ ...CALM, weekOf: '2026-12-28' }]);
    create();
    await waitFor(() => expect(mockAi.generate).toHaveBeenCalledWith(CHILD, '2026-12-28'));
    expect(await screen.findByText('Week of 2026-12-28')).toBeTruthy();
  });

  it('"Stop waiting" makes the button idle at once; the late result is dropped but the list still refreshes', async () => {
    show([], [CALM]);
    await screen.findByText('Week of 2026-12-21');
    const first = deferred();
    const second = deferred();
    mockAi.generate.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    create();
    expect(await screen.findByText('Writing the summary. This can take a little while.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stop waiting' }));
    expect(writing()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stop waiting' })).toBeNull();
    expect(screen.getByRole('button', { name: "Create this week's summary" })).toBeEnabled();

    // A new request starts; the abandoned one failing shows nothing and leaves the new one running.
    create();
    expect(mockAi.generate).toHaveBeenCalledTimes(2);
    first.reject(new ApiError(500, 'Server error'));
    await waitFor(() => expect(mockAi.narratives).toHaveBeenCalledTimes(2));
    expect(writing()).not.toBeNull();
    expect(screen.queryByText('Vardelle had a problem. Try again in a moment.')).toBeNull();
    second.resolve();
    await waitFor(() => expect(mockAi.narratives).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(writing()).toBeNull());
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('a request that times out shows why', async () => {
    show([], [CALM]);
    await screen.findByText('Week of 2026-12-21');
    mockAi.generate.mockRejectedValue(Object.assign(new ApiError(503, 'Timed out'), { timedOut: true }));
    create();
    expect(await screen.findByText('This is taking too long. Please try again in a moment.')).toBeTruthy();
  });

  it.each([
    ['## Calm\n**Meera** slept well.\n- Less *gaming*\n* More `reading`', 'Calm\nMeera slept well.\n• Less gaming\n• More reading'],
    ['### \n``', 'No summary text.'],
  ])('shows the text of %j as plain text', async (markdown, text) => {
    show([], [{ ...CALM, narrativeMarkdown: markdown, suggestions: [{ category: 'TALK', label: 'Ask about school', message: 'Over dinner.' }] }]);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Ask about school')).toBeTruthy();
    expect(screen.getByText('Over dinner.')).toBeTruthy();
    expect(screen.getByLabelText('AI-generated summary, not professional advice.')).toBeTruthy();
  });
});

describe('who sees what', () => {
  it('a view-only parent sees the check-ins and summaries but neither form', async () => {
    show([{ id: 'm1', mood: 'GREAT', recordedAt: ago(MIN) }], [CALM], 'VIEW_ONLY');
    expect(await screen.findByText('Week of 2026-12-21')).toBeTruthy();
    expect(await screen.findByText('Mostly good: 1 check-in in the last 14 days.')).toBeTruthy();
    expect(screen.queryByText('Log a check-in')).toBeNull();
    expect(screen.queryByRole('button', { name: "Create this week's summary" })).toBeNull();
  });

  const failures: [string, Error, string][] = [
    ['not on this server', new ApiError(501, 'Not implemented'), "Not available yet. This part of your account isn't on this server yet."],
    ['offline', new TypeError('Failed to fetch'), 'We could not reach Vardelle. Check your connection and try again.'],
  ];
  it.each(failures.flatMap(([name, error, text]) => (['check-ins', 'summaries'] as const).map((list) => [list, name, error, text] as const)))(
    'failing %s (%s) hides only the form that writes to that list',
    async (list, _name, error, text) => {
      if (list === 'check-ins') show(error, [CALM]);
      else show([], error);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getAllByText('We could not load this')).toHaveLength(1);
      if (list === 'check-ins') {
        expect(await screen.findByRole('button', { name: "Create this week's summary" })).toBeTruthy();
        expect(screen.queryByText('Log a check-in')).toBeNull();
      } else {
        expect(await screen.findByText('Log a check-in')).toBeTruthy();
        expect(screen.queryByRole('button', { name: "Create this week's summary" })).toBeNull();
      }
    },
  );
});
