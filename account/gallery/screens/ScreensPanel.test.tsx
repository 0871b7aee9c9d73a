import '../../../ui/testing/kitMocks';

import { render, screen, within } from '@testing-library/react-native';

import { Avatar } from '../../../ui';
import { KitHarness } from '../../../ui/testing/render';
import { Gallery } from '../design/Gallery';
import { ChildCards, ScreensPanel, type ScreenSample } from './ScreensPanel';
import { SAMPLE_CHILDREN } from './samples';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
}));

const fetchSpy = jest.fn();
beforeEach(() => {
  fetchSpy.mockReset();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => expect(fetchSpy).not.toHaveBeenCalled());

const draw = (sample: ScreenSample) =>
  render(
    <KitHarness env={{ mode: 'light' }}>
      <ScreensPanel screen={sample} />
    </KitHarness>,
  );

/** The child cards in order: the label each is read by and whether it is selected. */
const cards = () =>
  screen
    .getAllByRole('button')
    .filter((b) => SAMPLE_CHILDREN.some((c) => String(b.props.accessibilityLabel).startsWith(`${c.name}, `)))
    .map((b) => ({ label: String(b.props.accessibilityLabel), selected: Boolean(b.props.accessibilityState?.selected) }));
const avatarStatuses = () => screen.UNSAFE_getAllByType(Avatar).map((a) => [a.props.name, a.props.status]);

describe('the child cards', () => {
  it('give the four sample children their chips through the real model', () => {
    render(
      <KitHarness>
        <ChildCards />
      </KitHarness>,
    );
    expect(cards().map((c) => c.label.split(', ').slice(0, 2))).toEqual([
      ['Aarav', 'Online'],
      ['Diya', 'Internet paused'],
      ['Kabir', 'Limit reached'],
      ['Meera', 'Not paired'],
    ]);
  });

  it('mark the offline child over its limit as online and give the unpaired one no dot', () => {
    render(
      <KitHarness>
        <ChildCards />
      </KitHarness>,
    );
    expect(avatarStatuses()).toEqual([
      ['Aarav', 'online'],
      ['Diya', 'paused'],
      ['Kabir', 'online'],
      ['Meera', undefined],
    ]);
    expect(cards()[3].label).toContain('blocked count not available');
  });

  it('select the first card only when they carry no actions', () => {
    const { rerender } = render(
      <KitHarness>
        <ChildCards />
      </KitHarness>,
    );
    expect(cards().map((c) => c.selected)).toEqual([true, false, false, false]);
    rerender(
      <KitHarness>
        <ChildCards actions />
      </KitHarness>,
    );
    expect(cards().map((c) => c.selected)).toEqual([false, false, false, false]);
    expect(screen.getAllByRole('button', { name: /^Bedtime for / })).toHaveLength(4);
  });
});

describe('the screen samples', () => {
  it('draw the home with the SOS item, item 1 and item 3, and one more in Alerts', () => {
    draw('home');
    expect(screen.getByText('Needs attention')).toBeTruthy();
    const rows = ['Diya pressed SOS', 'Self harm', 'Tamper attempt'];
    const at = rows.map((title) => screen.getByText(title));
    expect(at).toHaveLength(3);
    const order = screen.getAllByText(/^(Diya pressed SOS|Self harm|Tamper attempt|Bullying|Old one)$/).map((t) => t.props.children);
    expect(order).toEqual(rows);
    expect(screen.getByText('1 more in Alerts')).toBeTruthy();
    expect(cards().map((c) => c.selected)).toEqual([true, false, false, false]);
    expect(screen.getByRole('header', { name: 'Today, Aarav' })).toBeTruthy();
  });

  it('draw the children view with no card selected under "4 children"', () => {
    draw('children');
    expect(screen.getByRole('header', { name: '4 children' })).toBeTruthy();
    expect(cards().map((c) => c.selected)).toEqual([false, false, false, false]);
  });

  it('draw the states: calm, first run, loading, zero against no data, per-section errors', () => {
    draw('states');
    for (const title of ['Calm state (no alerts)', 'First run (no children)', 'Loading', 'Zero versus no data', 'Per-section errors']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getByText('All protected')).toBeTruthy();
    expect(screen.getByText('Add a child to get started. Then pair their phone to start protecting it.')).toBeTruthy();
    expect(screen.getByText('Could not check alerts')).toBeTruthy();
    expect(screen.getByText('Nothing needs your review')).toBeTruthy();
    expect(screen.getByText('Checking alerts…')).toBeTruthy();
  });

  it('draw the hub for the sample child', () => {
    draw('hub');
    expect(screen.getAllByText('Aarav Mehta').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Pixel 8').length).toBeGreaterThan(0);
  });

  it('are what the design gallery shows for section "screens", the home by default', () => {
    render(
      <KitHarness>
        <Gallery mode="dark" section="screens" />
      </KitHarness>,
    );
    const panel = screen.getByTestId('gallery-panel-dark');
    expect(within(panel).getByText('1 more in Alerts')).toBeTruthy();
    expect(within(panel).queryByRole('header', { name: 'HeroCard' })).toBeNull();
  });
});
