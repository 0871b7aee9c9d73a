import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '../api';
import { useAuthStore } from '../session';
import { useFamilyAccess, useFamilyChildren, useScope } from './queries';
import { OWN, useFamilyChoice } from './scope';

// The service calls are replaced one by one; everything else is real.
const mocked = {
  coParents: {
    accessibleFamilies: jest.spyOn(api.coParents, 'accessibleFamilies'),
    accessibleChildren: jest.spyOn(api.coParents, 'accessibleChildren'),
  },
  children: { list: jest.spyOn(api.children, 'list') },
  auth: { me: jest.spyOn(api.auth, 'me') },
};

const F1 = '11111111-1111-4111-8111-111111111111';
const F2 = '22222222-2222-4222-8222-222222222222';
const shared = [
  { linkId: 'l1', primaryUserId: F1, primaryName: 'Ravi', primaryEmail: 'r@x.in', role: 'VIEW_ONLY' },
  { linkId: 'l2', primaryUserId: F2, primaryName: '', primaryEmail: '', role: 'ADMIN' },
];
const kid = (id: string, name: string) => ({ id, name });

let queryClient: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  for (const group of Object.values(mocked)) for (const spy of Object.values(group)) spy.mockReset();
  mocked.coParents.accessibleFamilies.mockResolvedValue([]);
  mocked.coParents.accessibleChildren.mockResolvedValue([]);
  mocked.children.list.mockResolvedValue([]);
  mocked.auth.me.mockResolvedValue({});
  useAuthStore.setState({ isAuthenticated: true, accessToken: 'a', user: { id: 'u', name: 'P', email: 'p@x.in', role: 'PARENT' } });
  useFamilyChoice.setState({ selected: null });
});
afterEach(() => queryClient.clear());

describe('useScope', () => {
  it('shows the first shared family to a parent without own children', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue(shared);
    mocked.children.list.mockResolvedValue([]);
    const { result } = renderHook(() => useScope(), { wrapper });
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({ familyId: F1, level: 'VIEW_ONLY', label: 'Ravi' });
    expect(result.current.families).toHaveLength(2);
  });

  it('keeps the own family in view while it has a child', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue(shared);
    mocked.children.list.mockResolvedValue([kid('c1', 'Meera')]);
    const { result } = renderHook(() => useScope(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({ familyId: null, level: null, label: 'My family' });
  });

  it('treats a failed family list as no shared families, without asking for own children', async () => {
    mocked.coParents.accessibleFamilies.mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useScope(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({ familyId: null, families: [] });
    expect(mocked.children.list).not.toHaveBeenCalled();
  });

  it('asks for nothing while signed out', async () => {
    useAuthStore.setState({ isAuthenticated: false, accessToken: null, user: null });
    const { result } = renderHook(() => useScope(), { wrapper });
    expect(result.current.ready).toBe(true);
    expect(mocked.coParents.accessibleFamilies).not.toHaveBeenCalled();
  });

  it('follows the family choice', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue(shared);
    useFamilyChoice.setState({ selected: F2 });
    const { result } = renderHook(() => useScope(), { wrapper });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current).toMatchObject({ familyId: F2, level: 'ADMIN', label: 'Family' });
    expect(mocked.children.list).not.toHaveBeenCalled();
  });
});

describe('useFamilyChildren', () => {
  it('reports an empty own list as still loading, then shows the shared family the view moves to', async () => {
    let answerFamilies: (v: unknown) => void = () => {};
    mocked.coParents.accessibleFamilies.mockReturnValue(new Promise((r) => (answerFamilies = r)));
    mocked.children.list.mockResolvedValue([]);
    mocked.coParents.accessibleChildren.mockResolvedValue([kid('s1', 'Asha')]);
    const { result } = renderHook(() => useFamilyChildren(), { wrapper });
    await waitFor(() => expect(mocked.children.list).toHaveBeenCalled());
    await waitFor(() => expect(queryClient.getQueryData(['children', 'own'])).toEqual([]));
    expect(result.current).toMatchObject({ data: undefined, isLoading: true, status: 'pending' });
    await act(async () => answerFamilies(shared));
    await waitFor(() => expect(result.current.data).toEqual([kid('s1', 'Asha')]));
    expect(mocked.coParents.accessibleChildren).toHaveBeenCalledWith(F1);
  });

  it('gives the own children under ["children", "own"] when nothing is shared', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue([]);
    mocked.children.list.mockResolvedValue([kid('c1', 'Meera'), kid('c2', 'Kabir')]);
    const { result } = renderHook(() => useFamilyChildren(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((c) => c.name)).toEqual(['Meera', 'Kabir']);
    expect(mocked.coParents.accessibleChildren).not.toHaveBeenCalled();
  });

  it('masks the names of a restored list until it is fetched', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue([]);
    let answer: (v: unknown) => void = () => {};
    mocked.children.list.mockReturnValue(new Promise((r) => (answer = r)));
    useFamilyChoice.setState({ selected: OWN });
    queryClient.setQueryData(['children', 'own'], [kid('c1', 'M'), kid('c2', 'K')], { updatedAt: 1 });
    const { result } = renderHook(() => useFamilyChildren(), { wrapper });
    expect(result.current.data?.map((c) => c.name)).toEqual(['Child M', 'Child K']);
    await act(async () => answer([kid('c1', 'Meera'), kid('c2', 'Kabir')]));
    await waitFor(() => expect(result.current.data?.map((c) => c.name)).toEqual(['Meera', 'Kabir']));
  });

  it('fetches nothing when disabled', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue([]);
    renderHook(() => useFamilyChildren({ enabled: false }), { wrapper });
    await waitFor(() => expect(mocked.coParents.accessibleFamilies).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(mocked.children.list).not.toHaveBeenCalled();
  });
});

describe('useFamilyAccess', () => {
  it('reads view-only and not known in the own family until the account answers', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue([]);
    let answer: (v: unknown) => void = () => {};
    mocked.auth.me.mockReturnValue(new Promise((r) => (answer = r)));
    const { result } = renderHook(() => useFamilyAccess(), { wrapper });
    expect(result.current).toEqual({ level: 'VIEW_ONLY', isLoading: true, known: false });
    await act(async () => answer({ myAccess: 'owner' }));
    await waitFor(() => expect(result.current).toEqual({ level: 'OWNER', isLoading: false, known: true }));
  });

  it('takes the shared family entry\'s role, known at once', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue(shared);
    useFamilyChoice.setState({ selected: F1 });
    const { result } = renderHook(() => useFamilyAccess(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual({ level: 'VIEW_ONLY', isLoading: false, known: true });
  });

  it('reads an unknown level from the account as view-only but known', async () => {
    mocked.coParents.accessibleFamilies.mockResolvedValue([]);
    mocked.auth.me.mockResolvedValue({ myAccess: 'BOSS' });
    const { result } = renderHook(() => useFamilyAccess(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual({ level: 'VIEW_ONLY', isLoading: false, known: true });
  });
});
