import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderKit } from '../../ui/testing/render';
import { createMonitoringApi, monitoringHealthView, useMonitoringHealth, type MonitoringStatus } from './monitoring';
import { MonitoringHealthRow } from './MonitoringHealthRow';

const KID = '0b9f3c3e-8d6a-4c55-9a65-1f2e3d4c5b6a';
const clients: QueryClient[] = [];
afterEach(() => clients.splice(0).forEach((c) => c.clear()));

describe('monitoringHealthView', () => {
  it.each([
    ['off', { enabled: false, status: { contentScanAvailable: false } }],
    ['unknown', { enabled: true, status: { contentScanAvailable: true, verified: true }, error: true }],
    ['unknown', { enabled: true, status: { verified: true } }],
    ['down', { enabled: true, status: { contentScanAvailable: false, verified: true } }],
    ['ok', { enabled: true, status: { contentScanAvailable: true, verified: true } }],
    ['checking', { enabled: true, status: { contentScanAvailable: true } }],
  ])('%s for %j', (kind, input) => {
    expect(monitoringHealthView(input).kind).toBe(kind);
  });
});

function Probe({ childId, enabled, api, compact, banner }: { childId: string | null; enabled: boolean; api: ReturnType<typeof createMonitoringApi>; compact?: boolean; banner?: boolean }) {
  const { view, retry } = useMonitoringHealth(childId, enabled, api);
  return <MonitoringHealthRow view={view} onRetry={retry} compact={compact} banner={banner} />;
}

function setup(answers: (MonitoringStatus | Error)[]) {
  const calls: string[] = [];
  const request = jest.fn(async (path: string) => {
    calls.push(path);
    const next = answers.shift();
    if (next instanceof Error || next === undefined) throw next ?? new Error('none');
    return next;
  });
  const api = createMonitoringApi(request as never);
  const client = new QueryClient();
  clients.push(client);
  const show = (props: Omit<Parameters<typeof Probe>[0], 'api'>) =>
    renderKit(
      <QueryClientProvider client={client}>
        <Probe api={api} {...props} />
      </QueryClientProvider>,
    );
  return { calls, show };
}

describe('useMonitoringHealth with its row', () => {
  it('sends nothing and draws nothing while monitoring is off', async () => {
    const { calls, show } = setup([{ contentScanAvailable: false }]);
    show({ childId: KID, enabled: false, banner: true });
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual([]);
    expect(screen.toJSON()).toBeNull();
  });

  it('a scanner that is down shows the warning banner, and its retry asks again', async () => {
    const { calls, show } = setup([{ contentScanAvailable: false }, { contentScanAvailable: true, verified: true }]);
    show({ childId: KID, enabled: true, banner: true });
    const banner = await screen.findByText(
      "Chat monitoring is not working right now. Do not assume everything is fine. We are looking into it. Check your child's phone yourself for now.",
    );
    expect(banner).toBeTruthy();
    expect(calls).toEqual([`/children/${KID}/monitoring-status`]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(/not working/)).not.toBeOnTheScreen(), { timeout: 3000 });
  });

  it('the row first says it is checking, then a failure reads "unknown" with its spoken retry', async () => {
    const { show } = setup([new Error('offline')]);
    show({ childId: KID, enabled: true });
    expect(screen.getByText('Checking chat monitoring...')).toBeTruthy();
    const row = await screen.findByLabelText(
      'Chat monitoring status: Could not check chat monitoring. We could not find out if chat monitoring is working. Try again in a moment.. Double tap to try again.',
    );
    expect(row).toBeTruthy();
  });

  it('the compact row hides "ok", a non-UUID child fails before anything is sent', async () => {
    const { calls, show } = setup([{ contentScanAvailable: true, verified: true }]);
    show({ childId: KID, enabled: true, compact: true });
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Checking chat monitoring...')).not.toBeOnTheScreen());
    expect(screen.toJSON()).toBeNull();

    const bad = setup([{ contentScanAvailable: true, verified: true }]);
    bad.show({ childId: '../x', enabled: true });
    expect(await screen.findByText('Could not check chat monitoring')).toBeTruthy();
    expect(bad.calls).toEqual([]);
  });
});
