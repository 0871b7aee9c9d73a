import '../../ui/testing/kitMocks';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { api } from '../../core/api';
import { createMemoryShare } from '../../platform/share.memory';
import { setShareDriver } from '../../platform/share';
import { FileError } from '../../shell/parent';
import { renderKit } from '../../ui/testing/render';
import { StaleChildCard, WeekGlance } from '../cards/Cards';
import { DateRangeFields } from './DateRangeFields';
import { ExportSection } from './Export';
import { FamilyView } from './ReportsScreen';
import { DnsSection, pretty, topBlocked } from './TopBlocked';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useLocalSearchParams: () => ({}),
}));
const mockDownload = jest.fn();
jest.mock('../../shell/parent', () => ({
  ...jest.requireActual('../../shell/parent'),
  downloadReportPdf: (...args: unknown[]) => mockDownload(...args),
}));
jest.mock('../../alerts/queries', () => ({
  useAlertFeed: () => ({ q: { data: undefined, error: null } }),
}));

const NOW = Date.parse('2026-03-08T12:00:00Z');
const A = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const B = '0f8fad5b-d9cb-469f-a165-70867728950e';
const silent = (id: string, name: string) => ({ id, name, deviceCount: 1, online: false, lastSeenAt: '2026-03-03T09:00:00Z' });
const fresh = (id: string, name: string) => ({ id, name, deviceCount: 1, online: true, lastSeenAt: new Date(NOW - 60_000).toISOString() });

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});
const inCache = (ui: React.ReactElement, level?: string) =>
  renderKit(<QueryClientProvider client={client}>{ui}</QueryClientProvider>, { reducedMotion: true, ...(level ? { level } : {}) });

describe('top blocked', () => {
  const categories = [40, 30, 20, 5, 5, 99].map((count, i) => ({ code: `CAT_${i}`, action: 'BLOCK', count }));

  it('shows the first five blocked categories with their share of those five', () => {
    const shown = topBlocked({ categories: [{ code: 'EDUCATION', action: 'ALLOW', count: 500 }, ...categories] });
    expect(shown.categories.map((c) => c.valueText)).toEqual(['40 (40%)', '30 (30%)', '20 (20%)', '5 (5%)', '5 (5%)']);
  });

  it.each([
    ['SOCIAL_MEDIA', 'Social media'],
    ['', 'Uncategorised'],
    ['   ', 'Uncategorised'],
    [null, 'Uncategorised'],
  ])('pretty(%p) is %p', (code, text) => {
    expect(pretty(code)).toBe(text);
  });

  it('allowed categories only and no sites: "Nothing blocked"; sites without categories: no table', async () => {
    jest.spyOn(api.reports, 'dnsCategories').mockResolvedValueOnce({ categories: [{ code: 'EDUCATION', action: 'ALLOW', count: 3 }], topBlockedDomains: [] } as never);
    const view = inCache(<DnsSection childId={A} from="2026-03-02" to="2026-03-08" />);
    await screen.findByText('Nothing blocked');
    view.unmount();
    jest.spyOn(api.reports, 'dnsCategories').mockResolvedValueOnce({ categories: [], topBlockedDomains: [{ domain: 'tiktok.com', category: '', count: 4 }] } as never);
    inCache(<DnsSection childId={A} from="2026-03-01" to="2026-03-08" />);
    await screen.findByText('Top blocked sites');
    expect(screen.getByLabelText('1. tiktok.com: 4')).toBeTruthy();
    expect(screen.queryByTestId('data-table')).toBeNull();
  });
});

describe('the PDF export', () => {
  it('without a size says it is preparing, then that the PDF is ready', async () => {
    let finish: () => void = () => undefined;
    const download = mockDownload.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    inCache(<ExportSection childId={A} from="2026-03-09" to="2026-03-15" />, 'OWNER');
    fireEvent.press(screen.getByRole('button', { name: 'Share as PDF' }));
    await screen.findByText('Preparing your PDF. This can take a few seconds.');
    expect(download).toHaveBeenCalledWith(A, '2026-03-09', '2026-03-15', expect.any(Function));
    finish();
    await screen.findByText('PDF ready. Choose where to send it in the share sheet.');
    expect(screen.queryByText('Preparing your PDF. This can take a few seconds.')).toBeNull();
  });

  it('in a browser that saves files as downloads, says the PDF went there', async () => {
    const sheet = createMemoryShare();
    sheet.downloads = true;
    setShareDriver(sheet);
    mockDownload.mockResolvedValue(undefined);
    inCache(<ExportSection childId={A} from="2026-03-09" to="2026-03-15" />, 'OWNER');
    fireEvent.press(screen.getByRole('button', { name: 'Share as PDF' }));
    await screen.findByText('PDF saved to your downloads. Open it from there to send it on.');
    expect(screen.queryByText('PDF ready. Choose where to send it in the share sheet.')).toBeNull();
    setShareDriver(null);
  });

  it('a failed download shows its own message', async () => {
    mockDownload.mockRejectedValue(new FileError("Couldn't find this report."));
    inCache(<ExportSection childId={A} from="2026-03-09" to="2026-03-15" />, 'OWNER');
    fireEvent.press(screen.getByRole('button', { name: 'Share as PDF' }));
    await screen.findByText("Couldn't find this report.");
  });
});

describe('custom date fields', () => {
  function Harness({ seen }: { seen: { from: string; to: string }[] }) {
    const [range, setRange] = useState({ from: '', to: '' });
    seen.push(range);
    return <DateRangeFields value={range} onChange={setRange} />;
  }

  it('an unset range becomes the last 7 days ending today', async () => {
    const seen: { from: string; to: string }[] = [];
    renderKit(<Harness seen={seen} />);
    await waitFor(() => expect(seen.at(-1)).toEqual({ from: '2026-03-02', to: '2026-03-08' }));
    expect(screen.getByText('Up to 90 days.')).toBeTruthy();
  });
});

describe('the family view', () => {
  const row = (childId: string, childName: string, queriesCurrent: number) => ({ childId, childName, queriesCurrent, queriesBaseline: 100, queriesChangePct: queriesCurrent - 100, blocksCurrent: 3 });
  const comparison = (rows: ReturnType<typeof row>[]) => ({ windowFrom: '2026-03-02', windowTo: '2026-03-08', baselineFrom: '2026-02-23', baselineTo: '2026-03-01', rows });

  it('lists a silent child with its note and a dash, outside the total', () => {
    inCache(<FamilyView comparison={comparison([row(A, 'Ana', 120), row(B, 'Ben', 500)])} kids={[fresh(A, 'Ana'), silent(B, 'Ben')]} onDevices={jest.fn()} />);
    expect(screen.getByLabelText('Ben: no data since 3 Mar (5 days)')).toBeTruthy();
    expect(screen.getByLabelText('Ana: 120 web lookups, +20% change, 3 blocked')).toBeTruthy();
    expect(screen.getByLabelText(/^Family web lookups, 2026-03-02 to 2026-03-08: 120, up 20 percent/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
    expect(screen.getByLabelText('Child Ben, Lookups —, Change —, Blocked —')).toBeTruthy();
  });

  it('when every phone is silent the stale card names them all', () => {
    inCache(<FamilyView comparison={comparison([row(A, 'Ana', 1), row(B, 'Ben', 2)])} kids={[silent(A, 'Ana'), silent(B, 'Ben')]} onDevices={jest.fn()} />);
    expect(screen.getByText('No data from 2 phones for over a day')).toBeTruthy();
    expect(screen.getByText('Check Ana, Ben: is the phone on, online, and is Vardelle running?')).toBeTruthy();
  });
});

describe('week and silent-phone cards', () => {
  it('a child without a paired phone gets no stale card', () => {
    inCache(<StaleChildCard child={{ ...silent(A, 'Ana'), deviceCount: 0 }} />);
    expect(screen.queryByText(/No data/)).toBeNull();
  });

  it('a stale child shows no screen-time line, and with the feed still loading nothing at all', async () => {
    jest.spyOn(api.reports, 'weekOverWeek').mockResolvedValue({ rows: [{ childId: A, minutesCurrent: 90, minutesBaseline: 60 }] } as never);
    inCache(<WeekGlance childId={A} kid={silent(A, 'Ana')} />);
    await waitFor(() => expect(api.reports.weekOverWeek).toHaveBeenCalled());
    expect(screen.queryByText('Last 7 days')).toBeNull();
    expect(screen.queryByText(/of screen time this week/)).toBeNull();
  });
});
