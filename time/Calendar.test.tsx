import '../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CalendarEvent } from '../core/facades';
import { AccountScreen } from '../shell/parent';
import { domainAccent } from '../ui';
import { renderKit } from '../ui/testing/render';
import { Calendar, calendarWindow, eventBody, eventColor, formFromEvent, newEvent, stripDays } from './Calendar';

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false }),
  useLocalSearchParams: () => ({}),
  useFocusEffect: jest.fn(),
}));
let mockAccess = { level: 'OWNER', known: true, isLoading: false };
let mockScope: { familyId: string | null; label: string } = { familyId: null, label: 'Your family' };
jest.mock('../core/family', () => ({
  ...jest.requireActual('../core/family'),
  useMyAccess: () => mockAccess,
  useScope: () => ({ ...mockScope, level: null, ready: true, families: [] }),
}));
jest.mock('../shell/parent', () => ({
  ...jest.requireActual('../shell/parent'),
  family: { calendar: { list: jest.fn(), create: jest.fn(), update: jest.fn(), remove: jest.fn() } },
}));
const mockCal = jest.requireMock<{ family: { calendar: Record<string, jest.Mock> } }>('../shell/parent').family.calendar;

const CHILD = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ev = (over: Partial<CalendarEvent>): CalendarEvent => ({
  id: 'e1',
  title: 'Dentist',
  description: null,
  location: null,
  startsAt: '2026-10-24T16:00:00.000Z',
  endsAt: '2026-10-24T17:00:00.000Z',
  allDay: false,
  relatedChildId: null,
  color: null,
  ...over,
});

describe('calendar rules', () => {
  it.each([
    ['Asia/Kolkata', '2026-10-23T18:30:00.000Z', '2026-10-24T18:30:00.000Z'],
    ['America/New_York', '2026-10-24T04:00:00.000Z', '2026-10-25T04:00:00.000Z'],
  ])('an all-day event on 24 October in %s runs from local midnight to the next', (zone, startsAt, endsAt) => {
    const body = eventBody({ ...newEvent('2026-10-24'), title: 'Fair', allDay: true }, zone);
    expect(body).toMatchObject({ startsAt, endsAt, allDay: true });
  });

  it.each([
    ['16:00 to 16:00', '16:00', '16:00'],
    ['an end before the start', '16:00', '15:00'],
  ])('%s cannot be saved', (_, start, end) => {
    expect(eventBody({ ...newEvent('2026-10-24'), title: 'x', start, end }, 'UTC')).toBeNull();
  });

  it('a title of spaces cannot be saved; place and notes of spaces go as null', () => {
    expect(eventBody({ ...newEvent('2026-10-24'), title: '  ' }, 'UTC')).toBeNull();
    expect(eventBody({ ...newEvent('2026-10-24'), title: ' Fair ', location: '  ', description: ' ' }, 'UTC')).toMatchObject({
      title: 'Fair',
      location: null,
      description: null,
    });
  });

  it('an edited event sends back its colour and related child unchanged', () => {
    const form = formFromEvent(ev({ color: '#12345', relatedChildId: CHILD }), 'UTC');
    expect(eventBody(form, 'UTC')).toMatchObject({ color: '#12345', relatedChildId: CHILD, startsAt: '2026-10-24T16:00:00.000Z' });
    expect(eventColor('#12345')).toBe(domainAccent.reports.accent);
    expect(eventColor('#1a2B3c')).toBe('#1a2B3c');
  });

  it.each([
    ['2026-03-01', '2026-03-08', '2026-03-30'],
    ['2026-10-20', '2026-11-01', '2026-11-18'],
  ])('the strip from %s covers 30 days by date across the clock change of %s', (first, change, last) => {
    const days = stripDays(first);
    expect(days).toHaveLength(30);
    expect(new Set(days).size).toBe(30);
    expect(days.filter((d) => d === change)).toHaveLength(1);
    expect(days[29]).toBe(last);
  });

  it('the window starts at local midnight and lasts exactly 90 days', () => {
    const w = calendarWindow('2026-03-01', 'America/New_York');
    expect(w.from).toBe('2026-03-01T05:00:00.000Z');
    expect(Date.parse(w.to) - Date.parse(w.from)).toBe(90 * 86_400_000);
  });
});

describe('the calendar screen', () => {
  let client: QueryClient;
  afterEach(() => client.clear());
  const NOW = Date.parse('2026-10-20T09:00:00Z');
  const events = [
    ev({ id: 'a', title: 'Fair', allDay: true, startsAt: '2026-10-24T00:00:00.000Z', endsAt: '2026-10-25T00:00:00.000Z' }),
    ev({ id: 'b', title: 'Dentist', color: '#12345', relatedChildId: CHILD, location: 'Clinic' }),
    ev({ id: 'c', title: 'Grandma', startsAt: '2026-11-25T11:00:00.000Z', endsAt: '2026-11-25T12:00:00.000Z' }),
  ];
  const show = () => {
    mockCal.list.mockResolvedValue(events);
    mockCal.update.mockResolvedValue(undefined);
    mockCal.remove.mockResolvedValue(undefined);
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    renderKit(
      <QueryClientProvider client={client}>
        <AccountScreen title="Family calendar">
          <Calendar zone="UTC" now={() => NOW} />
        </AccountScreen>
      </QueryClientProvider>,
    );
  };

  it('lists every day, strips only 30, selects a day, and edits an event keeping its colour', async () => {
    mockAccess = { level: 'OWNER', known: true, isLoading: false };
    mockScope = { familyId: null, label: 'Your family' };
    show();
    await screen.findByText('Grandma', {}, { timeout: 5000 });
    expect(mockCal.list).toHaveBeenCalledWith('2026-10-20T00:00:00.000Z', '2027-01-18T00:00:00.000Z');
    // The time line and its pill; the pill is for the eye only.
    expect(screen.getAllByText('All day', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('All day')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: /, (no events|1 event|\d+ events)$/ })).toHaveLength(30);
    expect(screen.queryByRole('button', { name: /November 25, 1 event|25 November, 1 event/ })).toBeNull();
    const dot = screen.getByTestId('event-dot-b');
    expect(dot.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: domainAccent.reports.accent })]));

    fireEvent.press(screen.getByRole('button', { name: /24.*, 2 events$/ }));
    expect(screen.queryByText('Grandma')).toBeNull();
    expect(screen.getByText('Fair')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Dentist, / }));
    expect(await screen.findByText('Edit event')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save event' }));
    await waitFor(() =>
      expect(mockCal.update).toHaveBeenCalledWith('b', expect.objectContaining({ color: '#12345', relatedChildId: CHILD, location: 'Clinic' })),
    );
  });

  it('a co-parent sees the own-list banner and the own-list deletion wording', async () => {
    mockAccess = { level: 'ADMIN', known: true, isLoading: false };
    mockScope = { familyId: '7c9e6679-7425-40de-944b-e07fc1f90ae7', label: 'Asha' };
    show();
    expect(await screen.findByText("Only the account owner sees Asha's events. This list shows only events you added yourself.", {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: /^Fair, / }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete event' }));
    expect(await screen.findByText('"Fair" is removed from your list. Events the account owner added are not affected.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(mockCal.remove).toHaveBeenCalledWith('a'));
  });

  it('a view-only viewer sees the events; a row opens nothing and there is no Add event', async () => {
    mockAccess = { level: 'VIEW_ONLY', known: true, isLoading: false };
    mockScope = { familyId: null, label: 'Your family' };
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^Dentist, / }, { timeout: 5000 }));
    expect(screen.queryByText('Edit event')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add event' })).toBeNull();
  });
});
