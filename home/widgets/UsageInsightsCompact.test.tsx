import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '../../core/api';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { UsageInsightsCompact } from './UsageInsightsCompact';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const NOW = Date.parse('2026-03-18T10:00:00Z');
const CHILD = { id: 'c1', name: 'Meera' };
// Refused reads are not retried, so a failure shows at once.
const refused = () => new ApiError(403, 'no');

const APPS = ['Video', 'Chat', 'Game', 'Maps', 'Notes'].map((appName, i) => ({ appName, appPackage: `app.${i}`, minutes: 100 - i * 10 }));

function serve({ apps = APPS as unknown, appsFor7d = [] as unknown, dnsFails = false } = {}) {
  return {
    topApps: jest.spyOn(api.analytics, 'topApps').mockImplementation((async (_id: string, days: number) => {
      const list = days === 7 ? appsFor7d : apps;
      if (list instanceof Error) throw list;
      return { days, apps: list };
    }) as never),
    domains: jest.spyOn(api.reports, 'domains').mockImplementation((async (_id: string, q: { action: string }) => ({
      domains:
        q.action === 'BLOCK'
          ? [{ domain: 'bad.example', category: 'adult', count: 3 }]
          : ['a.example', 'b.example', 'c.example', 'd.example'].map((domain, i) => ({ domain, category: 'news', count: 10 - i })),
    })) as never),
    dns: jest.spyOn(api.reports, 'dnsCategories').mockImplementation((async () => {
      if (dnsFails) throw refused();
      return { dailyTrend: [{ day: '2026-03-17', queries: 40, blocks: 2 }], categories: [{ code: 'NEWS', action: 'ALLOW', count: 38 }] };
    }) as never),
  };
}

let client: QueryClient;
function show(late = true) {
  return renderKit(
    <QueryClientProvider client={client}>
      <UsageInsightsCompact child={CHILD} late={late} />
    </QueryClientProvider>,
    { reducedMotion: true },
  );
}

beforeEach(() => {
  client = new QueryClient();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockPush.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  client.clear();
});

describe('UsageInsightsCompact', () => {
  it('asks nothing before the home has painted', () => {
    const s = serve();
    show(false);
    expect(screen.getByLabelText('Loading Usage insights')).toBeTruthy();
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
  });

  it("shows two highlights, four apps, three looked-up sites, the week's internet use and the link", async () => {
    serve();
    show();
    expect(await screen.findByText('Most used: Video, 1h 40m, 25% of screen time')).toBeTruthy();
    expect(screen.getByText('Most blocked: bad.example (3 times)')).toBeTruthy();
    // The busiest day would be a third line: only two are kept.
    expect(screen.queryByText(/^Busiest day/)).toBeNull();
    expect(screen.getByLabelText('4. Maps: 1h 10m')).toBeTruthy();
    expect(screen.queryByText('Notes')).toBeNull();
    expect(screen.getByText('Websites looked up')).toBeTruthy();
    expect(screen.getByText('c.example')).toBeTruthy();
    expect(screen.queryByText('d.example')).toBeNull();
    expect(screen.getByText('Internet use, 7 days (estimated)')).toBeTruthy();
    expectAccessibleTargets(undefined, { atLeast: 3 });
    fireEvent.press(screen.getByText('See insights'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(parent)/insights', params: { childId: 'c1' } });
  });

  it('switching to a period not yet asked shows the skeleton over the whole card; switching back is at once', async () => {
    const s = serve();
    show();
    expect(await screen.findByText('Top apps')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('7 days'));
    expect(screen.getByLabelText('Loading Usage insights')).toBeTruthy();
    expect(screen.queryByLabelText('Period')).toBeNull();
    expect(await screen.findByText('No app activity in the last 7 days.')).toBeTruthy();
    expect(s.topApps).toHaveBeenCalledWith('c1', 7);
    fireEvent.press(screen.getByLabelText('Today'));
    expect(screen.getByText('Most used: Video, 1h 40m, 25% of screen time')).toBeTruthy();
  });

  it('with apps failed alone the card stays up and says app time is not available', async () => {
    serve({ apps: refused() });
    show();
    expect(await screen.findByText("App time isn't available right now.")).toBeTruthy();
    expect(screen.getByText('Internet use, 7 days (estimated)')).toBeTruthy();
  });

  it('with apps and internet use both failed it says so, and trying again asks both', async () => {
    const s = serve({ apps: refused(), dnsFails: true });
    show();
    expect(await screen.findByText("Couldn't load usage insights.")).toBeTruthy();
    expect(screen.queryByText('See insights')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(s.topApps).toHaveBeenCalledTimes(2));
    expect(s.dns).toHaveBeenCalledTimes(2);
  });
});
