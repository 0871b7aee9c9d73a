import '../ui/testing/kitMocks';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SchoolHoursRoute, type SchoolWindow } from './SchoolHours';
import { showRoute } from './testing/route';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({ childId: '0f8fad5b-d9cb-469f-a165-70867728950e' }),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
jest.mock('../core/family', () => ({ ...jest.requireActual('../core/family'), useMyAccess: () => mockAccess }));
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { policy: { get: jest.fn() }, screenTime: { listSchoolHours: jest.fn(), createSchoolHours: jest.fn(), updateSchoolHours: jest.fn(), deleteSchoolHours: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { screenTime: Record<string, jest.Mock> } }>('../core/api').api.screenTime;
const mockToEnd = jest.fn();
jest.mock('../ui/frames', () => ({ ...jest.requireActual('../ui/frames'), useScrollToEnd: () => mockToEnd }));

const win = (id: string, startTime: string, endTime: string, label?: string): SchoolWindow => ({ id, startTime, endTime, daysOfWeek: [1, 2, 3, 4, 5], ...(label === undefined ? {} : { label }) });

describe('the school hours screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  beforeEach(() => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    jest.clearAllMocks();
    mockApi.createSchoolHours.mockResolvedValue({});
    mockApi.updateSchoolHours.mockResolvedValue({});
    mockApi.deleteSchoolHours.mockResolvedValue(undefined);
  });
  const show = (list: SchoolWindow[]) => {
    mockApi.listSchoolHours.mockResolvedValue(list);
    client = showRoute(<SchoolHoursRoute />);
  };

  it('saves the new window as it is prefilled', async () => {
    show([]);
    expect(await screen.findByText('No school hours yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add school hours' }));
    expect(mockToEnd).toHaveBeenCalled();
    expect(screen.getByText('New school hours')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(mockApi.createSchoolHours).toHaveBeenCalledWith(ID, { label: 'School', startTime: '08:00', endTime: '15:00', daysOfWeek: [1, 2, 3, 4, 5] }));
    await waitFor(() => expect(screen.queryByText('New school hours')).not.toBeOnTheScreen());
  });

  it.each([['empty', ''], ['all spaces', '   ']])('an %s name sends no label', async (_name, typed) => {
    show([win('w1', '08:30:00', '15:00:00', 'Morning')]);
    fireEvent.press(await screen.findByRole('button', { name: /^Morning, / }));
    fireEvent.changeText(screen.getByLabelText('Name (optional)'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(mockApi.updateSchoolHours).toHaveBeenCalledWith(ID, 'w1', { startTime: '08:30', endTime: '15:00', daysOfWeek: [1, 2, 3, 4, 5] }));
  });

  it('an unnamed window reads "School hours" and deletes as school hours', async () => {
    show([win('w2', '09:00', '12:00')]);
    expect(await screen.findByRole('button', { name: /^School hours, 9:00 am to 12:00 pm/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete school hours' }));
    expect(screen.getByText('These school hours will stop applying right away.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(mockApi.deleteSchoolHours).toHaveBeenCalledWith(ID, 'w2'));
  });

  it('an overnight window shows the overnight caption and saves', async () => {
    show([win('w3', '22:00', '06:00', 'Boarding')]);
    fireEvent.press(await screen.findByRole('button', { name: /^Boarding, / }));
    expect(screen.getByText('Ends at 6:00 am the next day, so it runs overnight.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(mockApi.updateSchoolHours).toHaveBeenCalledWith(ID, 'w3', { label: 'Boarding', startTime: '22:00', endTime: '06:00', daysOfWeek: [1, 2, 3, 4, 5] }));
  });

  it('a view-only viewer sees the cards only, and a press only scrolls', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show([win('w4', '08:00', '14:00', 'School')]);
    fireEvent.press(await screen.findByRole('button', { name: /^School, / }));
    expect(mockToEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Edit school hours')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Delete / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add school hours' })).toBeNull();
  });
});
