import { screen, waitFor } from '@testing-library/react-native';

import type { ConsoleHarness } from '../testing/consoleHarness';

// The revenue tab against the stand-in: its seeded records, and shapes the
// service may send through the stand-in's fault rules and test control.

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }) }));
jest.mock('../../../core/config', () => ({
  settings: { apiBaseUrl: undefined, pushEnabled: false, gallery: false, mapsReady: false, appVersion: '1.2.3' },
}));

let h: ConsoleHarness;
let Revenue: typeof import('./RevenueScreen').RevenueScreen;

beforeAll(async () => {
  h = await jest.requireActual<typeof import('../testing/consoleHarness')>('../testing/consoleHarness').startConsole();
  Revenue = jest.requireActual<typeof import('./RevenueScreen')>('./RevenueScreen').RevenueScreen;
}, 60_000);
afterAll(() => h?.stop());
beforeEach(() => h.signIn());
afterEach(() => h.clear());

const show = async () => {
  h.show(<Revenue />);
  await waitFor(() => expect(screen.getByLabelText(/^This month: /)).toBeTruthy());
};

it('shows the seeded revenue: tiles, plans, months and the top subscribers', async () => {
  await show();
  expect(screen.getByLabelText(/^This month: ₹[\d,]+\.\d\d$/)).toBeTruthy();
  expect(screen.getByText('By plan')).toBeTruthy();
  expect(screen.getAllByLabelText(/^(STANDARD|PREMIUM|FAMILY) \(\d+\): ₹/).length).toBeGreaterThan(0);
  // The months run up to this one.
  const now = new Date();
  const thisMonth = `${now.toLocaleString('en', { month: 'short', timeZone: 'UTC' })} ${now.getUTCFullYear()}`;
  await waitFor(() => expect(screen.getByLabelText(new RegExp(`^${thisMonth} · \\d+ subs: ₹[\\d,]+\\.\\d\\d$`))).toBeTruthy());

  await waitFor(() => expect(screen.getByLabelText('Subscriber, No plan · joined -, ₹49.00')).toBeTruthy());
  const suspended = screen.UNSAFE_getAllByProps({ label: 'Suspended' });
  expect(suspended.length).toBeGreaterThan(0);
  expect(suspended[0].props.tone).toBe('warning');
  // Active rows carry only their revenue pill.
  expect(screen.UNSAFE_queryAllByProps({ label: 'Active' })).toEqual([]);
});

it('keeps the numeral of a month text it has no name for', async () => {
  await h.tc.fault({
    method: 'GET',
    path: '/isp/revenue/monthly',
    status: 200,
    body: [
      { month: '2025-10', subscribers: 49, revenuePaise: 487_550 },
      { month: '2025-13', subscribers: 50, revenuePaise: 497_500 },
    ],
  });
  await show();
  await waitFor(() => expect(screen.getByLabelText('13 2025 · 50 subs: ₹4,975.00')).toBeTruthy());
  expect(screen.getByLabelText('Oct 2025 · 49 subs: ₹4,875.50')).toBeTruthy();
});

it('reads paise as rupees and a missing amount as "-"', async () => {
  await h.tc.fault({ method: 'GET', path: '/isp/revenue/summary', status: 200, body: { currentMonthRevenuePaise: 9950, currentMonthSubscribers: 3 } });
  await show();
  expect(screen.getByLabelText('This month: ₹99.50')).toBeTruthy();
  expect(screen.getByLabelText('Subscribers this month: 3')).toBeTruthy();
  expect(screen.getByLabelText('Total revenue: -')).toBeTruthy();
  expect(screen.queryByText('By plan')).toBeNull();
});

it.each(['none', 'empty'] as const)('shows no "By plan" card when the breakdown is %s', async (mode) => {
  await h.ispTc.planBreakdown(mode);
  await show();
  await waitFor(() => expect(screen.getByLabelText(/^Your share: /)).toBeTruthy());
  expect(screen.queryByText('By plan')).toBeNull();
});

// Each block is its own request: the one answering late is waited for on its own.
const LATE_MS = 1000;

it('fails each block on its own, with the kit cards', async () => {
  await h.tc.fault([
    { method: 'GET', path: '/isp/revenue/summary', status: 500, body: { message: 'Broken' } },
    { method: 'GET', path: '/isp/revenue/monthly', status: 403, body: { message: 'Forbidden' }, delayMs: LATE_MS },
  ]);
  h.show(<Revenue />);
  await waitFor(() => expect(screen.getByText('We could not load this')).toBeTruthy());
  expect(screen.queryByLabelText(/^This month: /)).toBeNull();
  await waitFor(() => expect(screen.getByLabelText('Not allowed. This is not allowed for your role.')).toBeTruthy());
  await waitFor(() => expect(screen.getByLabelText(/^Subscriber, No plan/)).toBeTruthy());

  await h.tc.clearFaults();
  await h.tc.fault([
    { method: 'GET', path: '/isp/revenue/subscribers', status: 404, body: { message: 'Nope' } },
    { method: 'GET', path: '/isp/revenue/summary', delayMs: LATE_MS },
  ]);
  h.show(<Revenue />);
  await waitFor(() => expect(screen.getByLabelText('Not available yet. The server has not enabled this view.')).toBeTruthy());
  await waitFor(() => expect(screen.getAllByLabelText(/^This month: /).length).toBeGreaterThan(0));
});
