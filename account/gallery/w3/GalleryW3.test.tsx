import '../../../ui/testing/kitMocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KitHarness, settle } from '../../../ui/testing/render';
import { GalleryW3, W3GalleryRoute, w3Params, type GalleryW3Props } from './GalleryW3';

jest.mock('../../../platform/mapView', () => jest.requireActual('../../../platform/mapView.memory'));
jest.mock('../../../core/config', () => {
  const actual = jest.requireActual('../../../core/config');
  return { ...actual, __esModule: true, settings: { ...actual.settings, gallery: true } };
});
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

const fetchSpy = jest.fn();
beforeEach(() => {
  fetchSpy.mockReset();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => expect(fetchSpy).not.toHaveBeenCalled());

async function draw(props: Partial<GalleryW3Props> = {}) {
  const view = render(
    <KitHarness env={{ mode: 'light' }}>
      <GalleryW3 mode="light" section="all" sheet={false} {...props} />
    </KitHarness>,
  );
  await settle();
  return view;
}

const headers = () => screen.getAllByRole('header').map((h) => h.props.children).filter((c): c is string => typeof c === 'string');
const SECTION_HEADERS = ['Driving: score', 'SMS commands', 'Arrival rules', 'Invoices', 'Open-source licences'];
const sheetTitle = () => screen.queryByText('Edit rule');
const expandedTrips = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.expanded === true)
    .map((b) => String(b.props.accessibilityLabel));

describe('the W3 gallery', () => {
  it('draws every section in one light panel by default', async () => {
    await draw();
    expect(screen.getByRole('header', { name: 'Wave 3 (light)' })).toBeTruthy();
    expect(screen.getByText('Mock data: all')).toBeTruthy();
    expect(headers()).toEqual(expect.arrayContaining(SECTION_HEADERS));
    for (const state of ['loading', 'stale', 'unavailable', 'offline', 'error']) expect(screen.getByText(state)).toBeTruthy();
    expect(screen.getByTestId('gallery-panel-light')).toBeTruthy();
    expect(sheetTitle()).toBeNull();
  });

  it('draws the two SMS groups alone for section "sms"', async () => {
    await draw({ section: 'sms' });
    expect(headers().filter((h) => h !== 'No commands sent yet')).toEqual(['Wave 3 (light)', 'SMS commands', 'History']);
    expect(screen.getByText('Mock data: sms')).toBeTruthy();
    // Locate, ring and wipe: only ring is sending; the other two are disabled.
    const sends = screen.getAllByRole('button').filter((b) => /^(Send command|Sending)$/.test(String(b.props.accessibilityLabel)));
    expect(sends.map((b) => [b.props.accessibilityLabel, Boolean(b.props.accessibilityState?.disabled)])).toEqual([
      ['Send command', true],
      ['Sending', true],
      ['Send command', true],
    ]);
    expect(screen.getAllByText('Locate device').length).toBeGreaterThan(0);
    expect(screen.getByText('Wipe data')).toBeTruthy();
    expect(screen.getByText('No commands sent yet')).toBeTruthy();
    expect(screen.getByText('Rang for 30 seconds')).toBeTruthy();
  });

  it('draws the header alone for a section it does not know, quoting it', async () => {
    await draw({ section: 'nope' });
    expect(headers()).toEqual(['Wave 3 (light)']);
    expect(screen.getByText('Mock data: nope')).toBeTruthy();
  });

  it.each(['all', 'arrival'])('with the sheet asked for and section %s, opens it on the school rule; the second card reopens it on the grandmother\'s', async (section) => {
    await draw({ section, sheet: true });
    expect(sheetTitle()).toBeTruthy();
    const chosen = () => screen.getAllByRole('radio').filter((r) => r.props.accessibilityState?.checked).map((r) => r.props.accessibilityLabel);
    // The place and the cap of rule b1.
    expect(chosen()).toEqual(['Greenwood School', '1 h']);
    fireEvent.press(screen.getByRole('button', { name: 'Close Edit rule' }));
    expect(sheetTitle()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Grandma's house/ }));
    expect(sheetTitle()).toBeTruthy();
    expect(chosen()).toEqual(["Grandma's house", '2 h']);
  });

  it('shows no sheet for the driving section even when one is asked for', async () => {
    await draw({ section: 'driving', sheet: true });
    expect(sheetTitle()).toBeNull();
    expect(headers().filter((h) => h.startsWith('Driving: ') || h.startsWith('Wave 3'))).toEqual([
      'Wave 3 (light)',
      'Driving: score',
      'Driving: trips',
      'Driving: speed alerts',
      'Driving: no trips',
    ]);
    expect(screen.getByText('No driving score yet')).toBeTruthy();
    expect(screen.queryByText('Arrival rules')).toBeNull();
  });

  it('expands the first trip, moves to another and collapses the one open', async () => {
    await draw({ section: 'driving' });
    expect(expandedTrips()).toHaveLength(1);
    const first = expandedTrips()[0];
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded !== undefined);
    expect(rows).toHaveLength(3);
    fireEvent.press(rows[1]);
    expect(expandedTrips()).toEqual([String(rows[1].props.accessibilityLabel)]);
    expect(expandedTrips()).not.toContain(first);
    fireEvent.press(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded === true)[0]);
    expect(expandedTrips()).toEqual([]);
  });

  it('lists the invoice without number or amount as such', async () => {
    await draw({ section: 'invoices' });
    expect(screen.getByText('Invoice')).toBeTruthy();
    expect(screen.getByText('Invoice 2026-0012')).toBeTruthy();
    expect(screen.getAllByText('Amount unavailable')).toHaveLength(1);
    expect(screen.getByText('No invoices yet')).toBeTruthy();
  });

  it('draws every load state for "trips", with the cached content only where it belongs', async () => {
    await draw({ section: 'states' });
    expect(screen.getByLabelText('Loading trips')).toBeTruthy();
    expect(screen.getByText("Couldn't refresh trips. This is what we loaded earlier, so it may be out of date.")).toBeTruthy();
    expect(screen.getByText('Not available on this server yet')).toBeTruthy();
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText("Couldn't load trips")).toBeTruthy();
    // Only the stale view shows what was loaded before.
    expect(screen.getAllByText('Cached trips stay visible here.')).toHaveLength(1);
  });

  it('draws the About body with its version and build, its links going nowhere', async () => {
    await draw({ section: 'about' });
    expect(screen.getByText('Version 1.0.6 (build 42)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Terms of service' }));
    expect(screen.getByText('Version 1.0.6 (build 42)')).toBeTruthy();
  });
});

describe('the W3 gallery route', () => {
  it.each<[Record<string, unknown>, GalleryW3Props]>([
    [{}, { mode: 'light', section: 'all', sheet: false }],
    [{ mode: 'dark' }, { mode: 'dark', section: 'all', sheet: false }],
    [{ mode: 'DARK', section: 'sms', sheet: '1' }, { mode: 'light', section: 'sms', sheet: true }],
    [{ section: 'whatever', sheet: 'true' }, { mode: 'light', section: 'whatever', sheet: false }],
    [{ section: ['arrival', 'sms'], sheet: ['1'] }, { mode: 'light', section: 'arrival', sheet: true }],
  ])('reads %p', (query, expected) => {
    expect(w3Params(query)).toEqual(expected);
  });

  it('starts over when the mode changes, the first trip expanded again', () => {
    mockParams = { section: 'driving' };
    const { rerender } = render(
      <KitHarness env={{ mode: 'light' }}>
        <W3GalleryRoute />
      </KitHarness>,
    );
    // By place in the list: the samples' times are drawn again from the clock when it starts over.
    const rows = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded !== undefined);
    const expandedAt = () => rows().flatMap((row, at) => (row.props.accessibilityState?.expanded ? [at] : []));
    expect(expandedAt()).toEqual([0]);
    fireEvent.press(rows()[1]);
    expect(expandedAt()).toEqual([1]);
    mockParams = { section: 'driving', mode: 'dark' };
    act(() =>
      rerender(
        <KitHarness env={{ mode: 'light' }}>
          <W3GalleryRoute />
        </KitHarness>,
      ),
    );
    expect(screen.getByRole('header', { name: 'Wave 3 (dark)' })).toBeTruthy();
    expect(expandedAt()).toEqual([0]);
  });
});
