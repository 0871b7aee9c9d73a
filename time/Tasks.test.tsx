import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import type { ChildTask } from '../core/facades';
import { AccountScreen } from '../shell/parent';
import { renderKit } from '../ui/testing/render';
import { checkTask, dueLine, formFromTask, headline, NEW_TASK, taskCounts, Tasks } from './Tasks';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../shell/parent', () => ({
  ...jest.requireActual('../shell/parent'),
  family: { tasks: { list: jest.fn(), create: jest.fn(), update: jest.fn(), complete: jest.fn(), remove: jest.fn() } },
}));
const mockTasks = jest.requireMock<{ family: { tasks: Record<string, jest.Mock> } }>('../shell/parent').family.tasks;

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const task = (over: Partial<ChildTask>): ChildTask => ({ id: 'a', title: 'Tidy', points: 5, status: 'PENDING', ...over });

describe('the task form', () => {
  it.each([
    ['', 0],
    ['100000', 100000],
    [' 7 ', 7],
  ])('points %p save as %p', (points, value) => {
    expect(checkTask({ ...NEW_TASK, title: 'Tidy', points }).body?.points).toBe(value);
  });

  it.each(['100001', '-1', '1.5', '1e3'])('points %p are refused', (points) => {
    expect(checkTask({ ...NEW_TASK, title: 'Tidy', points })).toEqual({ body: null, pointsError: 'Enter a whole number, 0 or more.' });
  });

  it.each([
    ['2026-10-24', 'Asia/Kolkata', '2026-10-24T18:29:00.000Z'],
    ['2026-10-24', 'America/New_York', '2026-10-25T03:59:00.000Z'],
    ['2026-03-08', 'America/New_York', '2026-03-09T03:59:00.000Z'],
  ])('a due day of %s in %s is sent as 23:59 that day', (due, zone, instant) => {
    const body = checkTask({ ...NEW_TASK, title: 'Tidy', due }, zone).body;
    expect(body?.dueAt).toBe(instant);
    expect(dueLine(task({ dueAt: instant }), zone)).toBe(`Due ${due === '2026-10-24' ? '24 Oct 2026' : '8 Mar 2026'}`);
    expect(formFromTask(task({ dueAt: instant }), zone).due).toBe(due);
  });

  it('trims the title, sends details of spaces as null, and refuses a blank title or a bad day', () => {
    expect(checkTask({ ...NEW_TASK, title: ' Tidy ', description: '   ' }).body).toEqual({ title: 'Tidy', description: null, points: 5, dueAt: null });
    expect(checkTask({ ...NEW_TASK, title: '  ' }).body).toBeNull();
    expect(checkTask({ ...NEW_TASK, title: 'x', due: '2026-02-30' })).toMatchObject({ body: null, dueError: 'Pick a valid date, or clear it.' });
  });

  it.each([
    ['only cancelled tasks', [task({ status: 'CANCELLED' }), task({ id: 'b', status: 'CANCELLED' })], 0, 0, '0 still to do'],
    ['all done but a cancelled one', [task({ status: 'COMPLETED' }), task({ id: 'b', status: 'CANCELLED' })], 1, 1, 'All done. Great job.'],
    ['one of three done', [task({ status: 'COMPLETED' }), task({ id: 'b' }), task({ id: 'c', status: 'OPEN' })], 1, 3, '2 still to do'],
  ])('%s', (_, tasks, done, total, text) => {
    expect(taskCounts(tasks)).toEqual({ done, total });
    expect(headline({ done, total })).toBe(text);
  });
});

describe('the tasks screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  const show = () => {
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <AccountScreen title="Tasks" writes>
          <Tasks childId={CHILD} childName="Kabir" zone="UTC" />
        </AccountScreen>
      </QueryClientProvider>,
    );
    return client;
  };

  it('a done task has no box, one to do can be ticked, and both lists refetch after a failed write', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    mockTasks.list.mockResolvedValue([task({ id: 'd', title: 'Dishes', status: 'COMPLETED' }), task({ id: 't', title: 'Tidy' })]);
    mockTasks.complete.mockRejectedValue(new ApiError(500, 'nope'));
    const c = show();
    const spy = jest.spyOn(c, 'invalidateQueries');
    await screen.findByText('Dishes', {}, { timeout: 5000 });
    expect(screen.queryByRole('checkbox', { name: 'Mark Dishes done' })).toBeNull();
    expect(screen.getByText('1 still to do')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mark Tidy done' }));
    await waitFor(() => expect(mockTasks.complete).toHaveBeenCalledWith(CHILD, 't', true));
    await waitFor(() => {
      expect(spy).toHaveBeenCalledWith({ queryKey: ['tasks', CHILD] });
      expect(spy).toHaveBeenCalledWith({ queryKey: ['rewards', CHILD] });
    });
  });

  it('a view-only viewer sees the rows with inert boxes, no menus and no Add task', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    mockTasks.list.mockResolvedValue([task({ id: 't', title: 'Tidy' })]);
    show();
    await screen.findByText('Tidy', {}, { timeout: 5000 });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByLabelText('Actions for Tidy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add task' })).toBeNull();
  });

  it('a server without tasks says so', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    mockTasks.list.mockRejectedValue(new ApiError(405, 'Method Not Allowed'));
    show();
    expect(await screen.findByText("Not available yet. This part of your account isn't on this server yet.", {}, { timeout: 5000 })).toBeTruthy();
  });
});
