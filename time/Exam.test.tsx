import '../ui/testing/kitMocks';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ExamSeason } from '../child/exam';
import { PermissionProvider } from '../ui';
import { Exam } from './Exam';
import { showRoute } from './testing/route';
import { pretendZone } from './testing/zone';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { policy: { get: jest.fn() }, screenTime: { getExamSeason: jest.fn(), putExamSeason: jest.fn(), deleteExamSeason: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { screenTime: Record<string, jest.Mock> } }>('../core/api').api.screenTime;

const SEASON: ExamSeason = {
  enabled: true,
  name: 'Boards',
  startsOn: '2025-03-01',
  endsOn: '2025-03-20',
  windowStart: '16:00:00',
  windowEnd: '20:00:00',
  studyAppPackages: ['org.khanacademy.android'],
  examDays: [
    { name: 'Physics', date: '2025-03-12' },
    { name: 'Maths', date: '2025-03-11' },
  ],
};
/** An instant given as India's wall clock. */
const india = (local: string) => Date.parse(`${local}+05:30`);

// The status rules must not lean on the phone's zone: these tests run as if in New York.
let restoreZone: () => void;
beforeAll(() => {
  restoreZone = pretendZone('America/New_York');
  expect(new Date(Date.parse('2025-03-10T17:00:00+05:30')).getHours()).toBe(7);
  expect(new Date(0).getTimezoneOffset()).toBe(300);
});
afterAll(() => restoreZone());

describe('the exam season screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  beforeEach(() => {
    jest.clearAllMocks();
    mockApi.putExamSeason.mockResolvedValue({});
    mockApi.deleteExamSeason.mockResolvedValue(undefined);
  });
  const show = (season: ExamSeason | null, now = india('2025-03-10T12:00:00'), level = 'ADMIN') => {
    mockApi.getExamSeason.mockResolvedValue(season);
    client = showRoute(
      <PermissionProvider level={level}>
        <Exam childId={ID} clock={() => now} />
      </PermissionProvider>,
    );
  };
  const savedBody = async () => {
    await waitFor(() => expect(mockApi.putExamSeason).toHaveBeenCalledTimes(1));
    return mockApi.putExamSeason.mock.calls[0][1] as Record<string, unknown>;
  };

  it.each([
    ['2025-03-10T17:00:00', 'Focus on now'],
    ['2025-03-10T21:00:00', 'Focus 16:00 to 20:00'],
    ['2025-02-25T10:00:00', 'Starts 1 Mar'],
    ['2025-03-21T10:00:00', 'Ended'],
  ])('at %s in India the status reads %s', async (local, status) => {
    show(SEASON, india(local));
    expect(await screen.findByLabelText(status)).toBeTruthy();
  });

  it('names the nearest exam day and refuses a study window that ends before it starts', async () => {
    show(SEASON);
    expect(await screen.findByText('Next: Maths, 11 Mar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Study window ends/ }));
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getAllByRole('button', { name: 'Hour down' }).at(-1)!);
    fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    expect(await screen.findByText('The study window must end after it starts.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save exam season' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  it.each([
    ['on leaving the field', true],
    ['on Save while still typing', false],
  ])('study apps are split at commas and trimmed %s', async (_name, leave) => {
    show(SEASON);
    const field = await screen.findByLabelText('Study apps (package names, comma separated)');
    fireEvent.changeText(field, ' a, ,b ');
    if (leave) {
      fireEvent(field, 'blur');
      expect(screen.getByLabelText('Study apps (package names, comma separated)').props.value).toBe('a, b');
    }
    fireEvent.press(screen.getByRole('button', { name: 'Save exam season' }));
    expect((await savedBody()).studyAppPackages).toEqual(['a', 'b']);
  });

  it('a board template replaces the days with five dateless papers, which stay out of the save', async () => {
    show(SEASON);
    fireEvent.press(await screen.findByRole('button', { name: 'CBSE' }));
    for (const n of [1, 2, 3, 4, 5]) expect(screen.getByDisplayValue(`Paper ${n}`)).toBeTruthy();
    expect(screen.queryByDisplayValue('Physics')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save exam season' }));
    expect(await savedBody()).toEqual({
      name: 'Boards',
      startsOn: '2025-03-01',
      endsOn: '2025-03-20',
      windowStart: '16:00',
      windowEnd: '20:00',
      studyAppPackages: ['org.khanacademy.android'],
      examDays: [],
      enabled: true,
    });
  });

  it('with no season (a 204) the defaults show and Save waits for a change, then for both dates', async () => {
    show(null);
    expect(await screen.findByDisplayValue('Exam season')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Study window starts, 4:00 PM/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete season' })).toBeNull();
    const save = () => screen.getByRole('button', { name: 'Save exam season' });
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(screen.getByRole('switch', { name: 'Season on' }), 'valueChange', true);
    expect(screen.getByText('Pick a start and end date.')).toBeTruthy();
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a view-only viewer sees the status card only', async () => {
    show(SEASON, india('2025-03-10T17:00:00'), 'VIEW_ONLY');
    expect(await screen.findByLabelText('Focus on now')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save exam season' })).toBeNull();
    expect(screen.queryByLabelText('Study apps (package names, comma separated)')).toBeNull();
  });
});
