import '../ui/testing/kitMocks';

import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fromRow, isValidRoutine, newRoutine, toBody, type Routine } from './routines';
import { RoutinesRoute } from './Routines';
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
  api: { policy: { get: jest.fn() }, screenTime: { listRoutines: jest.fn(), createRoutine: jest.fn(), updateRoutine: jest.fn(), deleteRoutine: jest.fn() } },
}));
const mockApi = jest.requireMock<{ api: { screenTime: Record<string, jest.Mock> } }>('../core/api').api.screenTime;
const mockToEnd = jest.fn();
jest.mock('../ui/frames', () => ({ ...jest.requireActual('../ui/frames'), useScrollToEnd: () => mockToEnd }));

const row = (id: string, name: string, policyOverrides: Record<string, unknown>, extra: Partial<Routine> = {}): Routine => ({
  id,
  name,
  startTime: '19:00:00',
  endTime: '20:00:00',
  daysOfWeek: [1, 2, 3, 4, 5],
  policyOverrides,
  ...extra,
});
const PAUSING = row('a1', 'Homework', { pauseInternet: true, screenTimeMinutes: 60 }, { isEnabled: true });
const BLOCKING = row('b2', 'Dinner', { blockedCategories: ['SOCIAL', 'GAMING'] });
const IDLE = row('c3', 'Lie-in', {}, { isEnabled: false });

describe('a routine between the service and the editor', () => {
  it.each([
    ['older pause key with another override', PAUSING, { screenTimeMinutes: 60, internetPaused: true }],
    ['upper-case categories', BLOCKING, { blockedCategories: ['social', 'gaming'] }],
    ['a code the editor does not offer', row('d', 'x', { blockedCategories: ['AI_CHAT'] }), { blockedCategories: ['ai_chat'] }],
    ['pause and categories both stored', row('e', 'x', { internetPaused: true, blockedCategories: ['social'] }), { internetPaused: true }],
  ])('%s goes back as the service expects', (_name, stored, overrides) => {
    expect(toBody(fromRow(stored)).policyOverrides).toEqual(overrides);
  });

  it('reads a missing switch as on and trims the times to minutes', () => {
    expect(fromRow(BLOCKING)).toMatchObject({ on: true, start: '19:00', end: '20:00', categories: ['social', 'gaming'], pause: false });
  });

  it.each([
    ['the defaults with a pause', { pause: true, name: 'Tea' }, true],
    ['a name of spaces', { pause: true, name: '   ' }, false],
    ['81 characters', { pause: true, name: 'x'.repeat(81) }, false],
    ['no day', { pause: true, name: 'Tea', days: [] }, false],
    ['equal times', { pause: true, name: 'Tea', end: '18:00' }, false],
    ['overnight', { pause: true, name: 'Tea', start: '22:00', end: '06:00' }, true],
    ['doing nothing', { name: 'Tea' }, false],
    ['a category only', { name: 'Tea', categories: ['social'] }, true],
  ])('%s', (_name, patch, ok) => {
    expect(isValidRoutine({ ...newRoutine(), ...patch })).toBe(ok);
  });
});

describe('the routines screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  const show = (list: Routine[]) => {
    mockApi.listRoutines.mockResolvedValue(list);
    mockApi.createRoutine.mockResolvedValue({});
    mockApi.updateRoutine.mockResolvedValue({});
    mockApi.deleteRoutine.mockResolvedValue(undefined);
    client = showRoute(<RoutinesRoute />);
  };
  beforeEach(() => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    jest.clearAllMocks();
  });

  it('reads each card as stored and saves the pausing one with its other override', async () => {
    show([PAUSING, BLOCKING, IDLE]);
    expect(await screen.findByText('Pauses internet')).toBeTruthy();
    expect(screen.getByText('Blocks Social media, Games')).toBeTruthy();
    expect(screen.getByText('Does nothing yet')).toBeTruthy();
    expect(screen.getByRole('switch', { name: /^Dinner is on/ }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('button', { name: /^Homework, / }));
    expect(mockToEnd).toHaveBeenCalled();
    expect(screen.getByText('Edit routine')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save routine' }));
    await waitFor(() =>
      expect(mockApi.updateRoutine).toHaveBeenCalledWith(ID, 'a1', {
        name: 'Homework',
        startTime: '19:00',
        endTime: '20:00',
        daysOfWeek: [1, 2, 3, 4, 5],
        policyOverrides: { screenTimeMinutes: 60, internetPaused: true },
        isEnabled: true,
      }),
    );
    await waitFor(() => expect(screen.queryByText('Edit routine')).not.toBeOnTheScreen());
  });

  it('shows the stored categories on, and pausing hides them and sends no categories', async () => {
    show([BLOCKING]);
    fireEvent.press(await screen.findByRole('button', { name: /^Dinner, / }));
    expect(screen.getByRole('switch', { name: 'Block Social media' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('switch', { name: 'Block Games' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('switch', { name: 'Block Gambling' }).props.accessibilityState).toMatchObject({ checked: false });
    fireEvent(screen.getByRole('switch', { name: 'Pause the internet' }), 'valueChange', true);
    expect(screen.queryByRole('switch', { name: 'Block Games' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save routine' }));
    await waitFor(() => expect(mockApi.updateRoutine).toHaveBeenCalledTimes(1));
    expect(mockApi.updateRoutine.mock.calls[0][2].policyOverrides).toEqual({ internetPaused: true });
  });

  it('an off routine that does nothing can not be switched on from its card; an on one switches off whole', async () => {
    show([IDLE, BLOCKING]);
    const idle = await screen.findByRole('switch', { name: /^Lie-in is on, Choose what it does before switching it on/ });
    expect(idle.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    fireEvent(screen.getByRole('switch', { name: /^Dinner is on/ }), 'valueChange', false);
    await waitFor(() =>
      expect(mockApi.updateRoutine).toHaveBeenCalledWith(ID, 'b2', expect.objectContaining({ isEnabled: false, policyOverrides: { blockedCategories: ['social', 'gaming'] } })),
    );
  });

  it('a new routine needs a real name, says when it does nothing, and saves the name trimmed', async () => {
    show([]);
    expect(await screen.findByText('No routines yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add routine' }));
    const save = screen.getByRole('button', { name: 'Save routine' });
    expect(screen.getByText('Choose at least one thing the routine does.')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Block Social media' }), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    expect(save.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('Name'), '  Dinner ');
    expect(screen.getByRole('button', { name: 'Save routine' }).props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Save routine' }));
    await waitFor(() =>
      expect(mockApi.createRoutine).toHaveBeenCalledWith(ID, {
        name: 'Dinner',
        startTime: '18:00',
        endTime: '19:00',
        daysOfWeek: [1, 2, 3, 4, 5],
        policyOverrides: { blockedCategories: ['social'] },
        isEnabled: true,
      }),
    );
  });

  it('a failed save keeps the editor and shows why; a delete asks first', async () => {
    show([BLOCKING]);
    mockApi.updateRoutine.mockRejectedValueOnce(new Error('Network request failed'));
    fireEvent.press(await screen.findByRole('button', { name: /^Dinner, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Save routine' }));
    expect(await screen.findByText(/connection|offline|internet/i)).toBeTruthy();
    expect(screen.getByText('Edit routine')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Dinner' }));
    expect(screen.getByText('Dinner will stop applying right away.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(mockApi.deleteRoutine).toHaveBeenCalledWith(ID, 'b2'));
    await waitFor(() => expect(screen.queryByText('Delete this routine?')).not.toBeOnTheScreen());
  });

  it('a view-only viewer sees pills only, and a press on a card only scrolls', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    show([BLOCKING, IDLE]);
    const card = await screen.findByRole('button', { name: /^Dinner, / });
    expect(screen.getByLabelText('On')).toBeTruthy();
    expect(screen.getByLabelText('Off')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete Dinner' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add routine' })).toBeNull();
    fireEvent.press(card);
    expect(mockToEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Edit routine')).toBeNull();
    expect(within(card).queryByText('Dinner')).toBeTruthy();
  });
});
