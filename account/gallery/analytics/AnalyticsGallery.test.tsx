import '../../../ui/testing/kitMocks';

import { render, screen, within } from '@testing-library/react-native';

import { KitHarness } from '../../../ui/testing/render';
import { AnalyticsGallery } from './AnalyticsGallery';

const fetchSpy = jest.fn();
beforeEach(() => {
  fetchSpy.mockReset();
  global.fetch = fetchSpy as unknown as typeof fetch;
});
afterEach(() => {
  expect(fetchSpy).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const draw = (props: Parameters<typeof AnalyticsGallery>[0] = {}) =>
  render(
    <KitHarness env={{ mode: 'dark' }}>
      <AnalyticsGallery {...props} />
    </KitHarness>,
  );

describe('the analytics gallery', () => {
  it('draws light above dark by default, each with every sample', () => {
    draw();
    const panels = screen.getAllByTestId(/^gallery-panel-/);
    expect(panels.map((p) => p.props.testID)).toEqual(['gallery-panel-light', 'gallery-panel-dark']);
    for (const [panel, mode] of [
      [panels[0], 'light'],
      [panels[1], 'dark'],
    ] as const) {
      // Text queries: role queries walk this large tree too slowly.
      expect(within(panel).getByText(`Analytics (${mode})`)).toBeTruthy();
      expect(within(panel).getByText('Mock data')).toBeTruthy();
      for (const title of ['Deep analytics', 'Family analytics', 'States', 'Change since last week']) expect(within(panel).getByText(title)).toBeTruthy();
      expect(within(panel).getByText('Mock data from src/gallery-analytics')).toBeTruthy();
    }
  });

  it.each(['light', 'dark'] as const)('draws one %s panel when asked', (mode) => {
    draw({ mode });
    expect(screen.getAllByTestId(/^gallery-panel-/).map((p) => p.props.testID)).toEqual([`gallery-panel-${mode}`]);
  });

  it('dates the offline copy 47 minutes before the panel draws', () => {
    jest.spyOn(Date, 'now').mockReturnValue(new Date('2026-10-11T12:00:00Z').getTime());
    draw({ mode: 'light' });
    expect(screen.getByText(/^You're offline\. This is the last copy saved on this phone \(as of 11:13( am)?\) and may be out of date\.$/i)).toBeTruthy();
  });

  it('draws the section states with their own words', () => {
    draw({ mode: 'light' });
    expect(screen.getByText('Not available on this server yet')).toBeTruthy();
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeTruthy();
    expect(screen.getByText("1 of 3 children couldn't be loaded, so these numbers are incomplete.")).toBeTruthy();
    expect(screen.getByText('No activity in this period')).toBeTruthy();
  });
});
