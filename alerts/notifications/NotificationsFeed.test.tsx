import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../core/api';
import { settleQueries } from '../../core/cache/testing/settleQueries';
import { useAuthStore } from '../../core/session';
import { renderKit } from '../../ui/testing/render';
import { contrastRatio } from '../../ui/theme';
import { UNREAD_KEY } from '../queries/notifications';
import { AlertsSwitch } from './AlertsSwitch';
import type { NotificationItem } from './model';
import { notif } from './notif';
import { NotificationsFeed } from './NotificationsFeed';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const A = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const B = '1b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const N1 = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000001';
const N2 = 'a1b2c3d4-e5f6-4a7b-8c9d-000000000002';
const mockKids = { data: [] as { id: string; name: string }[], dataUpdatedAt: 0 };
jest.mock('../../core/family', () => ({
  ...jest.requireActual('../../core/family'),
  useScope: () => ({ familyId: null, ready: true, label: 'My family', level: 'OWNER', families: [] }),
  useFamilyChildren: () => ({ ...mockKids, isLoading: false, isError: false }),
}));

const item = (id: string, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  title: `Title ${id.slice(-1)}`,
  category: 'DEVICE',
  childId: A,
  createdAt: new Date().toISOString(),
  readAt: null,
  ...extra,
});

let queryClient: QueryClient;
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
const show = () =>
  renderKit(
    <Providers>
      <NotificationsFeed />
    </Providers>,
  );

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  mockKids.data = [{ id: A, name: 'Maya' }];
  mockRouter.push.mockClear();
  useAuthStore.setState({ user: { id: 'p1', name: 'Asha', email: 'a@x.in', role: 'PARENT' }, isAuthenticated: true, accessToken: 'a' });
});
afterEach(() => {
  jest.restoreAllMocks();
  queryClient.clear();
});

/** A labelled group (its host view): containers are not screen-reader stops, so role queries skip them. */
const group = (role: string, label: string) =>
  screen.UNSAFE_queryAllByProps({ accessibilityRole: role, accessibilityLabel: label }).filter((n) => typeof n.type === 'string')[0] ?? null;

const rowOf = (title: string) => screen.getByRole('button', { name: new RegExp(`${title}\\.`) });

describe('reading notifications one by one', () => {
  it('opening an unread row drops "New" at once and sends one mark-read; closing and reopening sends nothing more', async () => {
    jest.spyOn(notif, 'list').mockResolvedValue({ items: [item(N1)], nextCursor: null });
    const mark = jest.spyOn(notif, 'markRead').mockResolvedValue();
    show();
    await screen.findByRole('button', { name: /^New\. Title 1\. Devices, Maya/ });
    fireEvent.press(rowOf('Title 1'));
    expect(screen.getByRole('button', { name: /^Read\. Title 1/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open Maya' })).toBeTruthy();
    fireEvent.press(rowOf('Title 1'));
    fireEvent.press(rowOf('Title 1'));
    await waitFor(() => expect(mark).toHaveBeenCalledTimes(1));
    expect(mark).toHaveBeenCalledWith(N1);
    await settleQueries(queryClient);
    expect(mark).toHaveBeenCalledTimes(1);
  });

  it('a failed mark-read makes the row unread again with a warning', async () => {
    jest.spyOn(notif, 'list').mockResolvedValue({ items: [item(N1)], nextCursor: null });
    jest.spyOn(notif, 'markRead').mockRejectedValue(new ApiError(500, 'down'));
    show();
    fireEvent.press(await screen.findByRole('button', { name: /Title 1\./ }));
    expect(await screen.findByText('We could not mark that one as read. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^New\. Title 1/ })).toBeTruthy();
  });

  it('a row without a child shows no child pill and no "Open"; a SYSTEM one has no "Open"', async () => {
    jest.spyOn(notif, 'list').mockResolvedValue({
      items: [item(N1, { childId: null, category: 'DEVICE' }), item(N2, { category: 'SYSTEM', childId: B })],
      nextCursor: null,
    });
    jest.spyOn(notif, 'markRead').mockResolvedValue();
    show();
    fireEvent.press(await screen.findByRole('button', { name: /Title 1\./ }));
    // Only the second row has a child, one not in the family.
    expect(screen.getAllByText('Your child')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Open/ })).toBeNull();
    fireEvent.press(rowOf('Title 2'));
    expect(screen.queryByRole('button', { name: /^Open/ })).toBeNull();
    await settleQueries(queryClient);
  });
});

describe('mark all read', () => {
  it.each([
    [{ updated: 0 }, 'Everything is already read'],
    [{ updated: 4 }, '4 marked as read'],
  ])('with "Unread only" on sends only category and child; %p shows %p', async (answer, text) => {
    const list = jest.spyOn(notif, 'list').mockResolvedValue({ items: [item(N1)], nextCursor: null });
    const all = jest.spyOn(notif, 'markAllRead').mockResolvedValue(answer);
    show();
    await screen.findByRole('button', { name: /Title 1\./ });
    fireEvent.press(screen.getByRole('switch', { name: /Unread only/ }));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ category: null, childId: null, unreadOnly: true }, null));
    await screen.findByRole('button', { name: /Title 1\./ });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(all).toHaveBeenCalledWith({ category: null, childId: null });
  });

  it('is disabled while no loaded row is unread', async () => {
    jest.spyOn(notif, 'list').mockResolvedValue({ items: [item(N1, { readAt: new Date().toISOString() })], nextCursor: 'more' });
    show();
    await screen.findByRole('button', { name: /^Read\. Title 1/ });
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeDisabled();
  });
});

describe('what the view shows', () => {
  it.each([404, 405])('a %p list shows the not-available notice with the filters hidden', async (status) => {
    jest.spyOn(notif, 'list').mockRejectedValue(new ApiError(status, 'Not found'));
    show();
    expect(await screen.findByText(/Detailed notifications are not available yet/)).toBeTruthy();
    expect(group('radiogroup', 'Type')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('one child shows no child chips; two show "All children" and both names', async () => {
    jest.spyOn(notif, 'list').mockResolvedValue({ items: [], nextCursor: null });
    const first = show();
    expect(await screen.findByText('You are all caught up')).toBeTruthy();
    expect(group('radiogroup', 'Type')).not.toBeNull();
    expect(group('radiogroup', 'Child')).toBeNull();
    first.unmount();
    mockKids.data = [
      { id: A, name: 'Maya' },
      { id: B, name: 'Arjun' },
    ];
    show();
    await waitFor(() => expect(group('radiogroup', 'Child')).not.toBeNull());
    expect(within(group('radiogroup', 'Child')!).getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['All children', 'Maya', 'Arjun']);
    await settleQueries(queryClient);
  });

  it('pressing the selected category clears it, and "All" is selected again', async () => {
    const list = jest.spyOn(notif, 'list').mockResolvedValue({ items: [item(N1)], nextCursor: null });
    show();
    await screen.findByRole('button', { name: /Title 1\./ });
    fireEvent.press(screen.getByRole('radio', { name: 'Security' }));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ category: 'SECURITY' }), null));
    expect(screen.getByRole('radio', { name: 'Security' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Security' }));
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    await settleQueries(queryClient);
  });
});

describe('new notifications while the list is open', () => {
  const N = (i: number) => `a1b2c3d4-e5f6-4a7b-8c9d-0000000001${String(i).padStart(2, '0')}`;

  it('a rise in the unread count brings the first page in afresh, keeping the rows already loaded; a fall asks nothing', async () => {
    queryClient.setQueryData(UNREAD_KEY, 2);
    const list = jest
      .spyOn(notif, 'list')
      .mockResolvedValueOnce({ items: [item(N1), item(N2)], nextCursor: 'c2' })
      .mockResolvedValueOnce({ items: [item(N(1), { title: 'Fresh one' }), item(N1)], nextCursor: 'c9' });
    show();
    await screen.findByRole('button', { name: /Title 2\./ });
    expect(list).toHaveBeenCalledTimes(1);

    act(() => queryClient.setQueryData(UNREAD_KEY, 14));
    expect(await screen.findByRole('button', { name: /Fresh one\./ })).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ category: null }), null);
    expect(screen.getByRole('button', { name: /Title 2\./ })).toBeTruthy();

    act(() => queryClient.setQueryData(UNREAD_KEY, 3));
    await settleQueries(queryClient);
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('AlertsSwitch', () => {
  it('speaks the uncapped unread count on the feed tab and marks the chosen tab', () => {
    const onChange = jest.fn();
    renderKit(<AlertsSwitch mode="review" onChange={onChange} unread={150} />);
    expect(group('tablist', 'Alerts view')).not.toBeNull();
    expect(screen.getByRole('tab', { name: 'Needs review' })).toBeSelected();
    const feed = screen.getByRole('tab', { name: 'All notifications, 150 unread' });
    expect(screen.getByText('99+', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(feed);
    expect(onChange).toHaveBeenCalledWith('feed');
  });

  it.each(['light', 'dark'] as const)('draws the unread badge at 4.5:1 or more in the %s scheme', (mode) => {
    renderKit(<AlertsSwitch mode="review" onChange={jest.fn()} unread={7} />, { mode });
    const text = screen.getByText('7', { includeHiddenElements: true });
    const ink = String(StyleSheet.flatten(text.props.style).color);
    // The nearest box behind the text with a colour of its own: the pill.
    let box = text.parent;
    while (box && !StyleSheet.flatten(box.props.style)?.backgroundColor) box = box.parent;
    const fill = String(StyleSheet.flatten(box?.props.style).backgroundColor);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [1, 348, 'row'],
    [1, 256, 'column'],
    [1.5, 348, 'column'],
  ])('at font scale %p in a %p-wide track keeps each label whole, wrapping between words, with the views in a %s', (fontScale, width, direction) => {
    renderKit(<AlertsSwitch mode="feed" onChange={jest.fn()} unread={19} />, { fontScale, width: 412 });
    for (const label of ['Needs review', 'All notifications']) {
      expect(screen.getByText(label, { includeHiddenElements: true }).props.numberOfLines ?? 0).toBe(0);
    }
    const list = () => group('tablist', 'Alerts view');
    act(() => list()?.props.onLayout({ nativeEvent: { layout: { width, height: 56, x: 0, y: 0 } } }));
    expect(StyleSheet.flatten(list()?.props.style).flexDirection ?? 'row').toBe(direction);
  });
});
