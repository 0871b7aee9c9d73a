import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../core/api';
import { renderKit } from '../../ui/testing/render';
import type { RouteCorridor } from './model';
import { toastKey } from '../queries/routes';
import { friendly, RoutesSection } from './RoutesSection';

jest.mock('../instances', () => ({ routesApi: { list: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn() } }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));
const { routesApi } = jest.requireMock<{ routesApi: Record<'list' | 'create' | 'update' | 'remove', jest.Mock> }>('../instances');

const CHILD = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const route = (n: number, over: Partial<RouteCorridor> = {}): RouteCorridor => ({
  id: `r${n}`,
  name: `Route ${n}`,
  points: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }],
  corridorMeters: 150,
  sensitivity: 'NORMAL',
  activeDays: [1, 2, 3, 4, 5],
  startTime: '07:30',
  endTime: '08:15',
  enabled: true,
  ...over,
});

let client: QueryClient;
afterEach(() => client?.clear());
beforeEach(() => jest.clearAllMocks());

async function show(list: () => Promise<unknown>, canEdit = true, toast?: string) {
  routesApi.list.mockImplementation(list);
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  // As the editor leaves it before the section shows again.
  if (toast) client.setQueryData(toastKey(CHILD), toast);
  renderKit(
    <QueryClientProvider client={client}>
      <RoutesSection childId={CHILD} canEdit={canEdit} />
    </QueryClientProvider>,
  );
  await waitFor(() => expect(screen.queryByLabelText('Loading safe routes')).not.toBeOnTheScreen());
}

describe('friendly', () => {
  const bad = (message: string) => new ApiError(400, message, undefined, { message });
  it.each([
    ['a 140-character message as is', bad('a'.repeat(140)), 'a'.repeat(140)],
    ['141 characters', bad('a'.repeat(141)), 'We could not save this route.'],
    ['a run of 3 digits', bad('Point 123 is bad'), 'We could not save this route.'],
    ['"Exception"', bad('NullPointerException here'), 'We could not save this route.'],
    ['"at com."', bad('failed at com.vardelle.Routes'), 'We could not save this route.'],
    ['409', new ApiError(409, 'Conflict'), 'You can save up to 5 routes for each child. Remove one to add another.'],
    ['500', new ApiError(500, 'Boom'), 'We could not save this route.'],
  ])('%s', (_name, error, text) => expect(friendly(error)).toBe(text));
});

describe('the Safe routes section', () => {
  it.each([404, 405])('a list answered %s: the not-available banner and no "Add route"', async (status) => {
    await show(() => Promise.reject(new ApiError(status, 'No')));
    expect(screen.getByText('Safe routes are not available on this server yet. Nothing is wrong with your account.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add route' })).toBeNull();
  });

  it('5 routes: no add action and the max caption', async () => {
    await show(async () => [1, 2, 3, 4, 5].map((n) => route(n)));
    expect(screen.queryByRole('button', { name: 'Add route' })).toBeNull();
    expect(screen.getByText('You can save up to 5 routes for each child. Remove one to add another.')).toBeTruthy();
  });

  it('shows a card\'s words and keeps "Route added" until the next switch, which re-sends the whole route', async () => {
    routesApi.update.mockResolvedValue(undefined);
    await show(async () => [route(1, { activeDays: null })], true, 'Route added');
    expect(screen.getByText('Route added')).toBeTruthy();
    expect(screen.getByText('Balanced, 150 m wide each side')).toBeTruthy();
    expect(screen.getByText('Every day, 07:30 to 08:15')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Route 1 on' })));
    expect(screen.queryByText('Route added')).toBeNull();
    expect(routesApi.update).toHaveBeenCalledWith(CHILD, 'r1', expect.objectContaining({ enabled: false, activeDays: [] }));
  });

  it('remove: confirming closes the dialog and says "Route removed" once done', async () => {
    routesApi.remove.mockResolvedValue(undefined);
    await show(async () => [route(1)]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Route 1' }));
    expect(screen.getByText('Remove "Route 1"?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    expect(routesApi.remove).toHaveBeenCalledWith(CHILD, 'r1');
    expect(screen.getByText('Route removed')).toBeTruthy();
  });

  it('view-only: the read-only body and disabled buttons', async () => {
    await show(async () => [route(1)], false);
    expect(screen.getByRole('switch', { name: 'Route 1 on' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Edit Route 1' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Add route' })).toBeNull();
  });

  it('opens the editor for a new route', async () => {
    await show(async () => []);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add route' })[0]);
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/location/route/[childId]', params: { childId: CHILD } });
  });
});
