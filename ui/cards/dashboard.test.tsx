import '../testing/kitMocks';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListRow } from '../kit';
import { expectAccessibleTargets } from '../testing/a11y';
import { installMemoryHaptics, removeMemoryHaptics, renderKit } from '../testing/render';
import {
  ChartCard,
  ControlCard,
  controlCardLabel,
  countBadge,
  HeroCard,
  heroLabel,
  heroRingText,
  InsetGroup,
  SectionCard,
  tableRowLabel,
  WidgetCard,
} from './dashboard';

let haptics: ReturnType<typeof installMemoryHaptics>;
beforeEach(() => {
  haptics = installMemoryHaptics();
});
afterEach(removeMemoryHaptics);

describe('SectionCard', () => {
  it.each([
    [0, null],
    [-2, null],
    [undefined, null],
    [NaN, null],
    [1, { text: '1', spoken: '1 item' }],
    [7.8, { text: '7', spoken: '7 items' }],
    [100, { text: '99+', spoken: '99+ items' }],
    [250, { text: '99+', spoken: '99+ items' }],
  ])('count %p gives badge %p', (count, badge) => {
    expect(countBadge(count)).toEqual(badge);
  });

  it('shows the badge and the action, spoken with the title', () => {
    const onAction = jest.fn();
    renderKit(
      <SectionCard title="Devices" count={3} actionLabel="See all" onAction={onAction}>
        <Text>body</Text>
      </SectionCard>,
    );
    expect(screen.getByLabelText('3 items')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See all, Devices' }));
    expect(onAction).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Devices' })).toBeTruthy();
    expectAccessibleTargets();
  });

  it('shows no action without onAction', () => {
    renderKit(<SectionCard title="Devices" actionLabel="See all" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('WidgetCard', () => {
  it.each([
    ['row', 2],
    ['listRow', 2],
    ['tile', 1],
    ['chart', 1],
    ['hero', 1],
  ])('while loading with %p skeletons shows %p of them', (skeleton, n) => {
    renderKit(<WidgetCard title="Usage" state="loading" skeleton={skeleton} />);
    expect(screen.getByRole('progressbar', { name: 'Loading Usage' })).toBeTruthy();
    expect(screen.getAllByTestId(`skeleton-${skeleton}`, { includeHiddenElements: true })).toHaveLength(n);
  });

  it('shows the default empty and error texts, with a retry chip only when asked', () => {
    const r = renderKit(<WidgetCard title="Usage" state="empty" />);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    r.rerender(<WidgetCard title="Usage" state="error" />);
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    const onRetry = jest.fn();
    r.rerender(<WidgetCard title="Usage" state="error" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });

  it('keeps the content under the partial note', () => {
    renderKit(
      <WidgetCard title="Usage" state="partial">
        <Text>content</Text>
      </WidgetCard>,
    );
    expect(screen.getByText("Couldn't check everything. What you see may be incomplete.")).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('ChartCard', () => {
  const table = { columns: ['Day', 'Minutes'], rows: [['Mon', 30], ['Tue', 80]] };

  it('speaks the chart as one image and swaps it for a spoken table', () => {
    renderKit(
      <ChartCard title="Screen time" summaryText="35 min on average" table={table} readout="Tue: 80 min">
        <Text>chart</Text>
      </ChartCard>,
    );
    expect(screen.getByRole('image', { name: 'Screen time. 35 min on average' })).toBeTruthy();
    expect(screen.queryByText('chart')).toBeNull();
    expect(screen.getByText('Tue: 80 min')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
    expect(screen.getByLabelText('Screen time as a table').props.accessibilityRole).toBe('summary');
    expect(screen.getByLabelText('Day: Mon, Minutes: 30')).toBeTruthy();
    expect(screen.getByLabelText('Day: Tue, Minutes: 80')).toBeTruthy();
    expect(screen.queryByText('Tue: 80 min')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show as chart' })).toBeTruthy();
  });

  it('keeps the chosen view through a reload', () => {
    const r = renderKit(<ChartCard title="T" summaryText="s" table={table} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
    r.rerender(<ChartCard title="T" summaryText="s" table={table} loading />);
    expect(screen.getByTestId('skeleton-chart', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    r.rerender(<ChartCard title="T" summaryText="s" table={table} />);
    expect(screen.getByTestId('chart-table')).toBeTruthy();
  });

  it('shows the empty note instead of the chart, without readout or chip, and keeps range and legend while loading', () => {
    const r = renderKit(
      <ChartCard title="T" summaryText="s" table={table} readout="x" empty={{ title: 'No data yet', body: 'Check back tomorrow' }}>
        <Text>chart</Text>
      </ChartCard>,
    );
    expect(screen.getByText('No data yet')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    r.rerender(
      <ChartCard title="T" summaryText="s" loading range={<Text>Week</Text>} legend={[{ label: 'Games', color: '#3B5BDB' }]} />,
    );
    expect(screen.getByText('Week')).toBeTruthy();
    expect(screen.getByText('Games', { includeHiddenElements: true })).toBeTruthy();
  });

  it('joins a row as column and cell pairs', () => {
    expect(tableRowLabel(['Day', 'Minutes'], ['Mon', 30])).toBe('Day: Mon, Minutes: 30');
  });
});

describe('ControlCard', () => {
  it('speaks title, value and status', () => {
    expect(controlCardLabel('Bedtime', '9:00 PM', { label: 'On', tone: 'success' })).toBe('Bedtime, 9:00 PM, On');
    expect(controlCardLabel('Bedtime')).toBe('Bedtime');
  });

  it('is one switch when it has a switch and no onPress', () => {
    const onSwitch = jest.fn();
    renderKit(<ControlCard icon="moon-outline" title="Bedtime" switchValue={false} onSwitch={onSwitch} />);
    const sw = screen.getByRole('switch', { name: 'Bedtime' });
    expect(sw.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(sw);
    expect(onSwitch).toHaveBeenCalledWith(true);
    expect(haptics.fired).toEqual(['selection']);
    expectAccessibleTargets();
  });

  it('has a button and a switch of its own with both', () => {
    const onSwitch = jest.fn();
    const onPress = jest.fn();
    renderKit(<ControlCard icon="moon-outline" title="Bedtime" switchValue onSwitch={onSwitch} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Bedtime' }));
    expect(onPress).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('switch', { name: 'Bedtime on or off' }));
    expect(onSwitch).toHaveBeenCalledWith(false);
  });

  it('without onSwitch has no switch: a button with onPress, else a static line', () => {
    const r = renderKit(<ControlCard icon="moon-outline" title="Bedtime" switchValue onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Bedtime' })).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    r.rerender(<ControlCard icon="moon-outline" title="Bedtime" switchValue />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Bedtime')).toBeTruthy();
  });

  it('does not respond while disabled and says so', () => {
    const onSwitch = jest.fn();
    renderKit(<ControlCard icon="moon-outline" title="Bedtime" switchValue onSwitch={onSwitch} disabled />);
    const sw = screen.getByRole('switch');
    expect(sw.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sw);
    expect(onSwitch).not.toHaveBeenCalled();
  });
});

describe('HeroCard', () => {
  it('speaks eyebrow, metric, change and status in one header', () => {
    expect(
      heroLabel({
        eyebrow: 'Screen time today',
        metric: '2h 10m',
        delta: { value: -12, context: 'vs last week' },
        status: { label: "Within today's limit" },
      }),
    ).toBe("Screen time today: 2h 10m, down 12 percent vs last week, Within today's limit");
    expect(heroLabel({ eyebrow: 'Blocked', metric: '12', metricUnit: 'sites' })).toBe('Blocked: 12 sites');
  });

  it.each([
    [1.3, '100%'],
    [-0.2, '0%'],
    [0.724, '72%'],
    [0.725, '73%'],
  ])('ring progress %p shows %p', (p, text) => {
    expect(heroRingText(p)).toBe(text);
  });

  it('draws its actions as buttons, and no action line for an empty list', () => {
    const onPress = jest.fn();
    const r = renderKit(<HeroCard metric="3" actions={[{ label: 'Pause', icon: 'pause', onPress }]} ring={{ progress: 0.5 }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('50%', { includeHiddenElements: true })).toBeTruthy();
    r.rerender(<HeroCard metric="3" actions={[]} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('InsetGroup', () => {
  it('draws separators between rows only, inset for icon rows', () => {
    const r = renderKit(
      <InsetGroup header="Phones">
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
      </InsetGroup>,
    );
    const seps = screen.getAllByTestId('group-separator');
    expect(seps).toHaveLength(2);
    expect(seps[0]).toHaveStyle({ marginLeft: 72, marginRight: 16 });
    r.rerender(
      <InsetGroup rowsHaveIcons={false} flat>
        <Text>a</Text>
        <Text>b</Text>
      </InsetGroup>,
    );
    expect(screen.getByTestId('group-separator')).toHaveStyle({ marginLeft: 0 });
  });

  it('draws no separator for a single child', () => {
    renderKit(
      <InsetGroup>
        <Text>a</Text>
      </InsetGroup>,
    );
    expect(screen.queryByTestId('group-separator')).toBeNull();
  });

  it('turns list rows into cards of their own in cards form', () => {
    renderKit(
      <InsetGroup cards>
        <ListRow title="Phone" onPress={() => undefined} />
        <Text>other</Text>
      </InsetGroup>,
    );
    expect(screen.getByText('other')).toBeTruthy();
    expect(screen.queryByTestId('group-separator')).toBeNull();
  });
});
