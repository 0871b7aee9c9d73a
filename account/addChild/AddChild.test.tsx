import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { parentApi } from '../../core/facades';
import { ACCESSIBLE_FAMILIES_KEY, useFamilyChoice } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { parity } from '../../shell/parent';
import { renderKit } from '../../ui/testing/render';
import { AddChild, validDob } from './AddChild';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const create = jest.spyOn(parentApi, 'createChild');
const preset = jest.spyOn(parity, 'preset');
const OTHER = '22222222-2222-4222-8222-222222222222';
let cache: QueryClient;

async function show(families: unknown[] = []) {
  await useAuthStore.getState().setSession({
    accessToken: 'acc',
    refreshToken: 'ref',
    user: { id: 'u1', name: 'Ann', email: 'a@b.co', role: 'PARENT', status: 'ACTIVE' } as never,
  });
  cache = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  cache.setQueryData(ACCESSIBLE_FAMILIES_KEY, families);
  renderKit(
    <QueryClientProvider client={cache}>
      <AddChild />
    </QueryClientProvider>,
  );
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  create.mockReset();
  preset.mockReset();
  // The form's tests leave the preview to its own test: no preset answers.
  preset.mockRejectedValue(new Error('no preset in this test'));
  mockRouter.back.mockReset();
  useFamilyChoice.setState({ selected: null });
});

describe('validDob', () => {
  const now = Date.parse('2026-03-10T12:00:00Z');
  it.each([
    ['2014-04-28', true],
    ['2026-03-10', true],
    ['2026-03-11', false],
    ['2023-02-30', false],
    ['2014-13-01', false],
    ['2014-4-28', false],
    [' 2014-04-28', false],
    ['', false],
  ])('%p gives %p', (text, ok) => expect(validDob(text, now)).toBe(ok));

  it("refuses today's date until its UTC midnight has passed", () => {
    expect(validDob('2026-03-10', Date.parse('2026-03-09T23:59:00Z'))).toBe(false);
  });
});

describe('the form', () => {
  it.each([[''], ['   '], ['\t \n']])('asks for the name first when it is %p, even with no date, then for the date', async (typed) => {
    await show();
    fireEvent.changeText(screen.getByLabelText("Child's name"), typed);
    press('Add child');
    expect(await screen.findByText("Enter the child's name.")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Child's name"), 'Asha');
    press('Add child');
    expect(await screen.findByText('Date of birth must be a past date as YYYY-MM-DD (e.g. 2014-04-28).')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the trimmed name and closes only after the children lists have refetched', async () => {
    await show();
    let refetched = false;
    cache.setQueryData(['children', null], []);
    // An active list whose refetch takes a moment.
    const unsubscribe = new QueryObserver(cache, {
      queryKey: ['children', null],
      queryFn: () => new Promise((done) => setTimeout(() => ((refetched = true), done([{ id: 'c9' }])), 20)),
      staleTime: Infinity,
    }).subscribe(() => undefined);
    create.mockImplementation(async () => {
      expect(mockRouter.back).not.toHaveBeenCalled();
      return undefined as never;
    });
    let closedAfterRefetch: boolean | null = null;
    mockRouter.back.mockImplementation(() => {
      closedAfterRefetch = refetched;
    });
    fireEvent.changeText(screen.getByLabelText("Child's name"), '  Asha  ');
    // The date field is driven through its value, as a picked day sets it.
    fireEvent(screen.getByLabelText(/Date of birth/), 'onChange', '2014-04-28');
    press('Add child');
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(closedAfterRefetch).toBe(true);
    expect(create).toHaveBeenCalledWith('Asha', '2014-04-28');
    unsubscribe();
  });

  it('shows the server field message and keeps the typed values', async () => {
    await show();
    create.mockRejectedValue(new ApiError(400, 'Validation failed', undefined, { details: [{ field: 'name', message: 'Name is taken.' }] } as never));
    fireEvent.changeText(screen.getByLabelText("Child's name"), 'Asha');
    fireEvent(screen.getByLabelText(/Date of birth/), 'onChange', '2014-04-28');
    press('Add child');
    expect(await screen.findByText('Name is taken.')).toBeTruthy();
    expect(screen.getByDisplayValue('Asha')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('the preview', () => {
  const yearsAgo = (years: number) => {
    const d = new Date();
    return `${d.getUTCFullYear() - years}-01-01`;
  };
  it('shows the starting protection for a child of 17 and none for 18', async () => {
    preset.mockResolvedValue({ age: 17, blockedCategories: ['Adult'] } as never);
    await show();
    const field = screen.getByLabelText(/Date of birth/);
    fireEvent(field, 'onChange', yearsAgo(17));
    expect(await screen.findByText('Vardelle will start with')).toBeTruthy();
    fireEvent(field, 'onChange', yearsAgo(18));
    await waitFor(() => expect(screen.queryByText('Vardelle will start with')).not.toBeOnTheScreen());
    expect(preset.mock.calls.map(([age]) => age)).toEqual([17]);
  });
});

describe('the owner lock', () => {
  it('shows a co-parent with another family in scope the locked notice, whose "Back" leaves', async () => {
    useFamilyChoice.setState({ selected: OTHER });
    await show([{ linkId: 'l2', primaryUserId: OTHER, primaryName: 'Ravi', primaryEmail: '', role: 'ADMIN' }]);
    expect(await screen.findByText('Only the account owner can add children')).toBeTruthy();
    expect(screen.queryByLabelText("Child's name")).toBeNull();
    press('Back');
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
