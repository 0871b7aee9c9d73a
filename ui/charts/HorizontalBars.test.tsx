import '../testing/kitMocks';
import { screen } from '@testing-library/react-native';

import { renderKit } from '../testing/render';
import { HorizontalBars, rankedRowLabel } from './HorizontalBars';

describe('HorizontalBars', () => {
  it.each([
    [{ label: 'Gambling', value: 12, valueText: '12 blocked' }, 0, '1. Gambling: 12 blocked'],
    [{ label: 'Games', value: 3, valueText: '3 blocked', sub: 'mostly at night' }, 1, '2. Games: 3 blocked, mostly at night'],
  ])('speaks %p at %p as %p', (row, i, label) => {
    expect(rankedRowLabel(row, i)).toBe(label);
  });

  it('gives each row one spoken element and hides the bars', () => {
    renderKit(
      <HorizontalBars
        rows={[
          { label: 'Gambling', value: 10, valueText: '10 blocked' },
          { label: 'Games', value: 5, valueText: '5 blocked' },
          { label: 'Chat', value: 0, valueText: '0 blocked' },
        ]}
      />,
      { reducedMotion: true },
    );
    expect(screen.getByLabelText('1. Gambling: 10 blocked')).toBeTruthy();
    expect(screen.getByLabelText('3. Chat: 0 blocked')).toBeTruthy();
    const fills = screen.getAllByTestId('ranked-fill', { includeHiddenElements: true });
    const widths = fills.map((f) => {
      const style = [f.props.style].flat(3).reduce((a: Record<string, unknown>, s) => ({ ...a, ...(s ?? {}) }), {});
      return [style.width, style.minWidth];
    });
    expect(widths).toEqual([
      ['100%', 4],
      ['50%', 4],
      ['0%', undefined],
    ]);
  });
});
