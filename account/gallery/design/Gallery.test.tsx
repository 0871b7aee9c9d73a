import '../../../ui/testing/kitMocks';

import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkPalette, lightPalette } from '../../../ui';
import { KitHarness, settle } from '../../../ui/testing/render';
import { designSection, Gallery, screenSample } from './Gallery';

const fetchSpy = jest.fn();
beforeEach(() => {
  fetchSpy.mockReset();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => expect(fetchSpy).not.toHaveBeenCalled());

async function draw(props: Parameters<typeof Gallery>[0] = {}) {
  const view = render(
    <KitHarness env={{ mode: 'light' }}>
      <Gallery {...props} />
    </KitHarness>,
  );
  await settle();
  return view;
}

const panel = (mode: 'light' | 'dark') => screen.getByTestId(`gallery-panel-${mode}`);
const headers = (root: ReturnType<typeof panel>) => within(root).getAllByRole('header').map((h) => h.props.children);
// Charts draw once they know their width.
function layOut(root: ReturnType<typeof panel>) {
  for (const node of root.findAll((n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string')) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 120 } } });
  }
}
const bg = (root: ReturnType<typeof panel>) => StyleSheet.flatten(root.props.style).backgroundColor;

describe('the design gallery', () => {
  it('draws a light panel above a dark one, each with the overview and the kit', async () => {
    await draw();
    const panels = screen.getAllByTestId(/^gallery-panel-/).map((p) => p.props.testID);
    expect(panels).toEqual(['gallery-panel-light', 'gallery-panel-dark']);
    for (const mode of ['light', 'dark'] as const) {
      const root = panel(mode);
      expect(within(root).getByRole('header', { name: `Devoro (${mode})` })).toBeTruthy();
      expect(within(root).getByText('Component gallery')).toBeTruthy();
      const names = headers(root);
      // The overview first, then the whole kit.
      expect(names.indexOf('Tiles')).toBeGreaterThan(-1);
      expect(names.indexOf('States')).toBeLessThan(names.indexOf('HeroCard'));
      expect(names).toEqual(expect.arrayContaining(['Brand', 'Charts', 'Buttons', 'KpiGrid', 'ChartCard', 'EmptyState kinds']));
    }
    expect(bg(panel('light'))).toBe(lightPalette.bg);
    expect(bg(panel('dark'))).toBe(darkPalette.bg);
  });

  it('draws the kit alone in one dark panel, whatever the app theme', async () => {
    await draw({ mode: 'dark', section: 'kit' });
    expect(screen.queryByTestId('gallery-panel-light')).toBeNull();
    const root = panel('dark');
    expect(bg(root)).toBe(darkPalette.bg);
    const names = headers(root);
    expect(names).toContain('HeroCard');
    expect(names).toContain('SegmentedControl (sm)');
    expect(names).not.toContain('Tiles');
    expect(names).not.toContain('Rows and controls');
  });

  it('starts the readouts on the fourth bar in the overview and the seventh in the chart card', async () => {
    await draw({ mode: 'light' });
    expect(screen.getByText('T: 120 min')).toBeTruthy();
    expect(screen.getAllByText('S: 150 min').length).toBeGreaterThan(0);
  });

  it('moves a readout only in the panel whose bar is pressed', async () => {
    await draw();
    const light = panel('light');
    const dark = panel('dark');
    layOut(light);
    fireEvent.press(within(light).getAllByRole('button', { name: 'F: 95 min' })[0]);
    expect(within(light).getByText('F: 95 min')).toBeTruthy();
    expect(within(light).queryByText('T: 120 min')).toBeNull();
    expect(within(dark).getByText('T: 120 min')).toBeTruthy();
    expect(within(dark).queryByText('F: 95 min')).toBeNull();
    // The kit's chart card keeps its own selection.
    expect(within(light).getAllByText('S: 150 min').length).toBeGreaterThan(0);
  });

  it('toggles the chip "All" off and on again', async () => {
    await draw({ mode: 'light' });
    // The chip comes before the kit's segment of the same name.
    const chip = () => screen.getAllByRole('button', { name: 'All' })[0];
    const selected = () => Boolean(chip().props.accessibilityState?.selected ?? chip().props.accessibilityState?.checked);
    expect(selected()).toBe(true);
    fireEvent.press(chip());
    expect(selected()).toBe(false);
    fireEvent.press(chip());
    expect(selected()).toBe(true);
  });

  it('keeps the switch row and control cards in their starting states until pressed', async () => {
    await draw({ mode: 'light', section: 'all' });
    const states = () => screen.getAllByRole('switch').map((s) => [s.props.accessibilityLabel, s.props.accessibilityState?.checked]);
    // The overview's switch row on; the first control card on and the second off.
    expect(states()).toEqual([
      ['Pause internet, Blocks everything now', true],
      ['Bedtime, 9:00 pm to 7:00 am, On tonight', true],
      ['Pause internet, Blocks everything now', false],
    ]);
    fireEvent.press(screen.getAllByRole('switch')[0]);
    fireEvent.press(screen.getAllByRole('switch')[2]);
    expect(states().map(([, on]) => on)).toEqual([false, true, true]);
  });

  it('states the chart card week by its highest and lowest days', async () => {
    await draw({ mode: 'light', section: 'kit' });
    expect(screen.getAllByLabelText(/Seven days, highest 150 minutes on Sunday, lowest 30 minutes on Saturday\./).length).toBeGreaterThan(0);
  });
});

describe('the design gallery query values', () => {
  it.each<[unknown, string]>([
    [undefined, 'all'],
    ['kit', 'kit'],
    ['screens', 'screens'],
    ['Kit', 'all'],
    [['kit', 'screens'], 'kit'],
    ['overview', 'all'],
  ])('section %p reads as %s', (value, expected) => {
    expect(designSection(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [undefined, 'home'],
    ['children', 'children'],
    ['hub', 'hub'],
    ['states', 'states'],
    ['home', 'home'],
    ['kids', 'home'],
  ])('view %p reads as %s', (value, expected) => {
    expect(screenSample(value)).toBe(expected);
  });
});
