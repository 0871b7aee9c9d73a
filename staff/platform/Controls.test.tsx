import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lightPalette } from '../../ui/theme/tokens';
import { sleep } from '../../core/live/testing/clock';
import { renderKit } from '../../ui/testing/render';
import { blockPatternOk, Controls } from './Controls';

// The controls page over a recording facade: what it sends, and what it shows.

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn(), push: jest.fn() }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

interface Call {
  path: string;
  method: string;
  query: Record<string, unknown>;
  body?: unknown;
}
const mockCalls: Call[] = [];
const mockAnswer = jest.fn((call: Call): unknown => (call.path.endsWith('/blocklist') ? { items: [], total: 0 } : []));
jest.mock('./api', () => {
  const actual = jest.requireActual('./api');
  return {
    ...actual,
    platform: actual.createPlatformApi(async (path: string, options?: { method?: string; query?: Record<string, unknown>; body?: unknown }) => {
      const query = Object.fromEntries(Object.entries(options?.query ?? {}).filter(([, v]) => v !== undefined && v !== null));
      const call: Call = { path, method: options?.method ?? 'GET', query, ...(options?.body !== undefined ? { body: options.body } : {}) };
      mockCalls.push(call);
      const answer = mockAnswer(call);
      // An unanswered read fails as a query would on a missing body; a write gets no content.
      if (answer === undefined && call.method === 'GET') throw new Error(`no answer for GET ${path}`);
      return answer;
    }),
  };
});

const CATEGORIES = [
  { id: 'c1', categoryCode: 'GAMBLING', action: 'BLOCK', reason: null },
  { id: 'c2', categoryCode: 'SOCIAL_MEDIA', action: 'ALLOW', reason: 'Schools asked for it' },
];

const ENTRY_ID = '6f1c2d3e-4b5a-4c6d-8e7f-90a1b2c3d4e5';
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `b${from + i}`, pattern: `site-${from + i}.example`, action: 'BLOCK', source: 'MANUAL' }));

// Reduced motion keeps the endless skeleton shimmer out of fake-timer runs.
function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(
    <QueryClientProvider client={client}>
      <Controls />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const fills = (node: ReactTestInstance) =>
  node.findAll((n) => typeof n.type === 'string').map((n) => StyleSheet.flatten(n.props.style)?.backgroundColor);
const danger = (name: string) => fills(button(name)).includes(lightPalette.dangerSolid);
const writes = () => mockCalls.filter((c) => c.method !== 'GET');
const section = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

beforeEach(() => {
  mockCalls.length = 0;
  mockAnswer.mockImplementation((call) => {
    if (call.path === '/admin/platform-controls/categories') return CATEGORIES;
    if (call.path === '/admin/platform-controls/blocklist') return { items: [], total: 0 };
    return undefined;
  });
});

describe('Controls: category defaults', () => {
  it('keeps "Continue" off on the current action, then applies a trimmed reason through the category code', async () => {
    show();
    fireEvent.press(await screen.findByText('Gambling'));
    expect(screen.getByText('Default for Gambling')).toBeTruthy();
    expect(disabled('Continue')).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: 'Allow' }));
    expect(disabled('Continue')).toBe(false);
    fireEvent.press(button('Continue'));

    expect(screen.getByText('Sets Gambling to allow for every tenant that has not overridden it.')).toBeTruthy();
    const reason = screen.getByLabelText('Reason (at least 10 characters)');
    fireEvent.changeText(reason, '   123456789   ');
    expect(disabled('Apply')).toBe(true);
    fireEvent.changeText(reason, '  Schools want it open  ');
    await act(async () => fireEvent.press(button('Apply')));

    expect(writes()).toEqual([
      {
        path: '/admin/platform-controls/categories/GAMBLING',
        method: 'PATCH',
        query: {},
        body: { action: 'ALLOW', reason: 'Schools want it open' },
      },
    ]);
    await waitFor(() => expect(screen.queryByText('Change platform default')).not.toBeOnTheScreen());
  });

  it.each([
    ['Allow', true],
    ['Off', true],
    ['Block', false],
  ])('makes "Apply" destructive for %s: %p', async (choice, destructive) => {
    mockAnswer.mockImplementation((call) =>
      call.path.endsWith('/categories') ? [{ id: 'c9', categoryCode: 'PIRACY', action: choice === 'Block' ? 'OFF' : 'BLOCK', reason: null }] : undefined,
    );
    show();
    fireEvent.press(await screen.findByText('Piracy'));
    fireEvent.press(screen.getByRole('tab', { name: choice }));
    fireEvent.press(button('Continue'));
    expect(danger('Apply')).toBe(destructive);
  });

  it('reads a row without reason as the platform default', async () => {
    show();
    expect(await screen.findByText('Platform default for every tenant')).toBeTruthy();
    expect(screen.getByText('Schools asked for it')).toBeTruthy();
  });

  it('shows no rows and no message for an empty list', async () => {
    mockAnswer.mockImplementation((call) => (call.path.endsWith('/categories') ? [] : undefined));
    show();
    await waitFor(() => expect(mockCalls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Nothing to show')).not.toBeOnTheScreen());
    expect(screen.queryByText('Platform default for every tenant')).toBeNull();
  });
});

describe('Controls: blocklist', () => {
  it.each([
    ['a b', false],
    ['a/b', false],
    ['a:b', false],
    ['   ', false],
    ['*.example.com', true],
    ['  *.Example.COM ', true],
    ['my_site-1.example', true],
  ])('accepts %p as a pattern: %p', (text, ok) => {
    expect(blockPatternOk(text)).toBe(ok);
  });

  it('says under the pattern why "Save" stays off, read with the field, and nothing once it would do', async () => {
    show();
    section('Blocklist');
    fireEvent.press(await screen.findByRole('button', { name: 'Add pattern' }));
    const label = 'Domain pattern (example.com or *.example.com)';
    const problem = () => {
      const props = screen.getByLabelText(label).props as Record<string, unknown>;
      if (props['aria-invalid'] !== true) return null;
      const message = screen.UNSAFE_getByProps({ nativeID: props['aria-describedby'] }).props.children as string;
      expect(props.accessibilityHint).toBe(message);
      return message;
    };
    const misshapen = 'Use only a domain, like example.com or *.example.com: no spaces, slashes or http://';
    // Just opened: the field's label says what to type.
    expect(disabled('Save')).toBe(true);
    expect(problem()).toBeNull();
    for (const [typed, message] of [
      ['http://x y', misshapen],
      ['exa mple.com', misshapen],
      ['  ', 'Enter a domain pattern, like example.com'],
      ['*.example.com', null],
    ] as const) {
      fireEvent.changeText(screen.getByLabelText(label), typed);
      expect([typed, problem()]).toEqual([typed, message]);
      expect(disabled('Save')).toBe(message !== null);
    }
  });

  it('adds a trimmed lower-case pattern without a reason, and edits only action and reason', async () => {
    mockAnswer.mockImplementation((call) =>
      call.path === '/admin/platform-controls/blocklist' && call.method === 'GET'
        ? { items: [{ id: ENTRY_ID, pattern: 'old.example', action: 'BLOCK', source: 'THREAT_FEED' }], total: 1 }
        : undefined,
    );
    show();
    section('Blocklist');
    expect(await screen.findByText('No reason · THREAT_FEED')).toBeTruthy();

    fireEvent.press(button('Add pattern'));
    const field = screen.getByLabelText('Domain pattern (example.com or *.example.com)');
    fireEvent.changeText(field, 'a b');
    expect(disabled('Save')).toBe(true);
    fireEvent.changeText(field, '  *.Example.COM ');
    expect(disabled('Save')).toBe(false);
    await act(async () => fireEvent.press(button('Save')));
    expect(writes()).toEqual([
      { path: '/admin/platform-controls/blocklist', method: 'POST', query: {}, body: { pattern: '*.example.com', action: 'BLOCK' } },
    ]);

    await waitFor(() => expect(screen.queryByText('Add pattern', { exact: true, includeHiddenElements: false })).toBeTruthy());
    fireEvent.press(await screen.findByText('old.example'));
    expect(await screen.findByText('Edit pattern')).toBeTruthy();
    expect(screen.getByLabelText('Domain pattern (example.com or *.example.com)').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Allow' }));
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Our own site ');
    await act(async () => fireEvent.press(button('Save')));
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes()[1]).toEqual({
      path: `/admin/platform-controls/blocklist/${ENTRY_ID}`,
      method: 'PATCH',
      query: {},
      body: { action: 'ALLOW', reason: 'Our own site' },
    });

    fireEvent.press(await screen.findByText('old.example'));
    fireEvent.press(button('Delete'));
    expect(screen.getByText('Removes old.example from the platform-wide list for every tenant.')).toBeTruthy();
    expect(danger('Delete')).toBe(true);
    await act(async () => fireEvent.press(button('Delete')));
    expect(writes()[2]).toMatchObject({ path: `/admin/platform-controls/blocklist/${ENTRY_ID}`, method: 'DELETE' });
  });

  it.each([
    ['with total 30 ends after one page', 30, 1],
    ['without total offers "Load more" until an empty page', undefined, 2],
  ])('a full page %s', async (_name, total, pages) => {
    mockAnswer.mockImplementation((call) => {
      if (call.path !== '/admin/platform-controls/blocklist') return undefined;
      const offset = Number(call.query.offset);
      const items = offset === 0 ? entries(30) : [];
      return total === undefined ? { items } : { items, total };
    });
    show();
    section('Blocklist');
    expect(await screen.findByText('site-29.example')).toBeTruthy();
    if (total === undefined) {
      await act(async () => fireEvent.press(button('Load more')));
      await waitFor(() => expect(screen.queryByText('Load more')).not.toBeOnTheScreen());
    } else {
      expect(screen.queryByText('Load more')).toBeNull();
    }
    const asked = mockCalls.filter((c) => c.path === '/admin/platform-controls/blocklist');
    expect(asked.map((c) => c.query)).toEqual([{ limit: 30, offset: 0 }, ...(pages === 2 ? [{ limit: 30, offset: 30 }] : [])]);
  });

  it('asks nothing while the search is still changing, then once for the trimmed text', async () => {
    show();
    section('Blocklist');
    const searches = () => mockCalls.filter((c) => c.path.endsWith('/blocklist')).map((c) => c.query.q);
    await waitFor(() => expect(searches()).toEqual([undefined]));
    fireEvent.changeText(screen.getByLabelText('Search patterns'), ' casi');
    await act(() => sleep(200));
    fireEvent.changeText(screen.getByLabelText('Search patterns'), ' casino ');
    await act(() => sleep(300));
    // 500 ms after the first keystroke, but only 300 after the last.
    expect(searches()).toEqual([undefined]);
    // The search settles 350 ms after the last keystroke: let it land inside act.
    await act(() => sleep(150));
    await waitFor(() => expect(searches()).toEqual([undefined, 'casino']));
  });
});

describe('Controls: AI insights', () => {
  const insights = (days: number, extra: Record<string, unknown> = {}) => ({
    totalAnomaliesFlagged: 12_345,
    totalContentAlertsFlagged: 40,
    totalAiChatsStarted: 7,
    totalAiTokensConsumed: 2_500_000,
    anomaliesTimeSeries: Array.from({ length: days }, (_, i) => ({ day: `2026-0${1 + Math.floor(i / 31)}-${String((i % 28) + 1).padStart(2, '0')}`, count: i })),
    topFlaggedCategories: ['A_ONE', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I_NINE', 'J'].map((categoryCode, i) => ({ categoryCode, count: 100 - i })),
    ...extra,
  });

  async function openAi(answer: (days: number) => unknown) {
    mockAnswer.mockImplementation((call) => (call.path.endsWith('/ai-insights') ? answer(Number(call.query.days)) : []));
    show();
    section('AI insights');
    await screen.findByText('Anomalies');
  }

  it('leaves out "AI cost" without a cost, and shows "$0.00" for 0', async () => {
    await openAi((days) => insights(days, days === 90 ? { totalCostUsd: 0 } : {}));
    expect(screen.getByText('12.3K')).toBeTruthy();
    expect(screen.getByText('2.5M')).toBeTruthy();
    expect(screen.queryByText('AI cost')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '90 days' }));
    expect(await screen.findByText('$0.00')).toBeTruthy();
    expect(screen.getByText('AI cost')).toBeTruthy();
    expect(mockCalls.filter((c) => c.path.endsWith('/ai-insights')).map((c) => c.query.days)).toEqual([30, 90]);
  });

  it('speaks the 90-day summary, draws only eight bars, and says so when the series is empty', async () => {
    await openAi((days) => insights(days === 7 ? 0 : days));
    fireEvent.press(screen.getByRole('tab', { name: '90 days' }));
    expect(await screen.findByLabelText('Anomalies per day. Anomalies per day over 90 days')).toBeTruthy();
    expect(screen.getByText('A one')).toBeTruthy();
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.queryByText('I nine')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '7 days' }));
    expect(await screen.findByText('No anomalies in this range')).toBeTruthy();
  });
});
