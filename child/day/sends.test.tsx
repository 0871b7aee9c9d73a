import '../../ui/testing/kitMocks';

import { fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { installMemoryHaptics, removeMemoryHaptics } from '../../ui/testing/render';
import { Mood } from './Mood';
import { RequestMoreTime } from './RequestMoreTime';
import { withTask } from '../queries/phone';
import { Tasks } from './Tasks';
import { flush, HIDDEN, showScreen } from './testing';

jest.mock('expo-router', () => {
  const nav = { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() };
  return { router: nav, useRouter: () => nav };
});
const { router: mockNav } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };
jest.mock('../../core/facades', () => {
  const actual = jest.requireActual('../../core/facades');
  return { ...actual, childApi: { ...actual.childApi, tasks: jest.fn(), completeTask: jest.fn(), points: jest.fn(), mood: jest.fn(), requestTime: jest.fn() } };
});
type Api = Record<'tasks' | 'completeTask' | 'points' | 'mood' | 'requestTime', jest.Mock>;
const { childApi } = jest.requireMock('../../core/facades') as { childApi: Api };
const realComplete = (jest.requireActual('../../core/facades') as { childApi: { completeTask(id: string): Promise<unknown> } }).childApi.completeTask;

const ID = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
const task = (n: number, over: Record<string, unknown> = {}) => ({ id: ID(n), title: `Task ${n}`, description: null, points: 10, status: 'PENDING', ...over });
const held = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};
const offline = () => new TypeError('Network request failed');

beforeEach(() => {
  for (const name of ['tasks', 'completeTask', 'points', 'mood', 'requestTime'] as const) childApi[name].mockReset();
  mockNav.replace.mockClear();
});

describe('My tasks', () => {
  it('keeps an empty cache empty and swaps only the answered task', () => {
    expect(withTask(undefined, task(1))).toBeUndefined();
    const list = [task(1), task(2)];
    expect(withTask(list, task(2, { status: 'COMPLETED' }))).toEqual([task(1), task(2, { status: 'COMPLETED' })]);
  });

  it('"I did it!" sends {} for that task, moves it to Done from the answer, and refetches the points', async () => {
    childApi.tasks.mockResolvedValue([task(1, { points: 20 }), task(2)]);
    childApi.completeTask.mockResolvedValue({ task: task(1, { points: 20, status: 'COMPLETED' }), awardedPoints: 20, newBalance: 70 });
    const client = await showScreen(<Tasks />);
    client.setQueryData(['child', 'points'], { balance: 50, recent: [] });
    expect(screen.getByText('2 to go')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'I did it!' })[0]!);
    await flush();
    expect(childApi.completeTask.mock.calls).toEqual([[ID(1)]]);
    expect(screen.getByText('Well done! You earned 20 points. You have 70 points now.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Done' })).toBeTruthy();
    expect(screen.getByLabelText('Task 1, done')).toBeTruthy();
    expect(screen.getByText('1 to go')).toBeTruthy();
    expect(childApi.tasks).toHaveBeenCalledTimes(1);
    expect(client.getQueryState(['child', 'points'])?.isInvalidated).toBe(true);
  });

  it('an answer of 0 points says it was already counted, whatever the task is worth', async () => {
    childApi.tasks.mockResolvedValue([task(1, { points: 40 })]);
    childApi.completeTask.mockResolvedValue({ task: task(1, { points: 40, status: 'COMPLETED' }), awardedPoints: 0, newBalance: 70 });
    await showScreen(<Tasks />);
    fireEvent.press(screen.getByRole('button', { name: 'I did it!' }));
    await flush();
    expect(screen.getByText('Well done! That one was already counted.')).toBeTruthy();
  });

  it('only done tasks: a full ring, "All done!", "No tasks right now. Nice!" and the done part', async () => {
    childApi.tasks.mockResolvedValue([task(1, { status: 'COMPLETED' }), task(2, { status: 'COMPLETED' })]);
    await showScreen(<Tasks />);
    expect(screen.getByLabelText('Tasks done: 2 of 2').props.accessibilityValue.now).toBe(100);
    expect(screen.getByText('2/2', HIDDEN)).toBeTruthy();
    expect(screen.getByText('All done!')).toBeTruthy();
    expect(screen.getByText('No tasks right now. Nice!')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Done' })).toBeTruthy();
  });

  it('an empty list shows neither the ring nor "Done"', async () => {
    childApi.tasks.mockResolvedValue([]);
    await showScreen(<Tasks />);
    expect(screen.queryByTestId('progress-ring')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Done' })).toBeNull();
    expect(screen.getByText('No tasks right now. Nice!')).toBeTruthy();
  });

  it.each([
    [0, null],
    [1, 'Worth 1 point'],
    [25, 'Worth 25 points'],
  ])('a task worth %p shows %p', async (points, line) => {
    childApi.tasks.mockResolvedValue([task(1, { points, description: 'Before dinner' })]);
    await showScreen(<Tasks />);
    expect(screen.queryByText(/^Worth /)?.props.children ?? null).toBe(line);
    expect(screen.getByText('Before dinner')).toBeTruthy();
  });

  it('one completion at a time: every button is disabled meanwhile; a failure keeps the task open', async () => {
    const answer = held<unknown>();
    childApi.tasks.mockResolvedValue([task(1), task(2)]);
    childApi.completeTask.mockReturnValue(answer.promise);
    await showScreen(<Tasks />);
    const [first] = screen.getAllByRole('button', { name: 'I did it!' });
    fireEvent.press(first!);
    fireEvent.press(first!);
    for (const button of screen.getAllByRole('button', { name: 'I did it!' })) expect(button).toBeDisabled();
    answer.reject(offline());
    await flush();
    expect(childApi.completeTask).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Not sent. Check your internet and try again.")).toBeTruthy();
    expect(screen.getByText('2 to go')).toBeTruthy();
  });

  it('a task id that is no UUID fails before anything is sent, with the network text', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    childApi.tasks.mockResolvedValue([task(1, { id: '42' })]);
    childApi.completeTask.mockImplementation((id: string) => realComplete(id));
    await showScreen(<Tasks />);
    fireEvent.press(screen.getByRole('button', { name: 'I did it!' }));
    await flush();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByText("Not sent. Check your internet and try again.")).toBeTruthy();
    fetchSpy.mockRestore();
  });
});

describe('How are you?', () => {
  it('stays disabled until a mood is picked; a note of spaces sends the mood alone', async () => {
    childApi.mood.mockResolvedValue({});
    await showScreen(<Mood />);
    const share = screen.getByRole('button', { name: 'Share my mood' });
    expect(share).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Add a note (optional)'), '   ');
    fireEvent.press(share);
    expect(childApi.mood).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Worried' }));
    expect(screen.getByRole('radio', { name: 'Worried' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Share my mood' }));
    await flush();
    expect(childApi.mood.mock.calls).toEqual([['ANXIOUS', '']]);
    expect(screen.getByText("Thanks for telling us. Your grown-up can see how you're feeling.")).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Great' })).toBeNull();
  });

  it('keeps the first 500 of a pasted 600 and sends the note trimmed', async () => {
    childApi.mood.mockResolvedValue({});
    await showScreen(<Mood />);
    const field = screen.getByLabelText('Add a note (optional)');
    fireEvent.changeText(field, 'a'.repeat(600));
    expect(screen.getByLabelText('Add a note (optional)').props.value).toHaveLength(500);
    fireEvent.changeText(field, '  tired today  ');
    fireEvent.press(screen.getByRole('radio', { name: 'Tired' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share my mood' }));
    await flush();
    expect(childApi.mood.mock.calls).toEqual([['TIRED', 'tired today']]);
  });

  it('after a failure the button reads "Try again" and sends the mood picked since; one send at a time', async () => {
    const first = held<unknown>();
    childApi.mood.mockReturnValueOnce(first.promise).mockResolvedValueOnce({});
    await showScreen(<Mood />);
    fireEvent.press(screen.getByRole('radio', { name: 'Sad' }));
    const share = screen.getByRole('button', { name: 'Share my mood' });
    fireEvent.press(share);
    fireEvent.press(share);
    first.reject(new ApiError(429, 'slow down'));
    await flush();
    expect(childApi.mood).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Too many tries. Wait a minute and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Good' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(childApi.mood.mock.calls[1]).toEqual(['GOOD', '']);
  });
});

describe('Ask for more time', () => {
  afterEach(() => removeMemoryHaptics());

  it('needs an amount; a reason of spaces sends the minutes alone; the notice names the stored minutes', async () => {
    const haptics = installMemoryHaptics();
    childApi.requestTime.mockResolvedValue({ id: ID(9), requestedMinutes: 30, status: 'PENDING' });
    await showScreen(<RequestMoreTime />);
    expect(screen.getByRole('button', { name: 'Ask my grown-up' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why? (optional)'), '    ');
    fireEvent.press(screen.getByRole('button', { name: '1 hour' }));
    expect(screen.getByRole('button', { name: '1 hour' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Ask my grown-up' }));
    await flush();
    expect(childApi.requestTime.mock.calls).toEqual([[60, '']]);
    expect(screen.getByText('Asked for 30 minutes. Your grown-up will see it and decide.')).toBeTruthy();
    expect(haptics.fired).toContain('success');
    fireEvent.press(screen.getByRole('button', { name: 'See my time' }));
    expect(mockNav.replace).toHaveBeenCalledWith('/(child)/time');
  });

  it('cuts a pasted reason to 280, sends it trimmed, and after a failure sends the amount changed since', async () => {
    childApi.requestTime.mockRejectedValueOnce(offline()).mockResolvedValueOnce({ requestedMinutes: 120 });
    await showScreen(<RequestMoreTime />);
    fireEvent.changeText(screen.getByLabelText('Why? (optional)'), 'b'.repeat(400));
    expect(screen.getByLabelText('Why? (optional)').props.value).toHaveLength(280);
    fireEvent.changeText(screen.getByLabelText('Why? (optional)'), ' homework ');
    fireEvent.press(screen.getByRole('button', { name: '15 minutes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ask my grown-up' }));
    await flush();
    expect(screen.getByText("Not sent. Check your internet and try again.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2 hours' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    expect(childApi.requestTime.mock.calls).toEqual([
      [15, 'homework'],
      [120, 'homework'],
    ]);
  });
});
