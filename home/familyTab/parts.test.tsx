import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderKit } from '../../ui/testing/render';
import { Bar, ChildGrid, FamilyHero, toolsPerRow } from './parts';
import { GradientCard } from '../../ui/kit';

const cells = () => screen.getByTestId('child-grid').children as unknown as { props: { style: unknown } }[];

describe('ChildGrid', () => {
  it.each([
    [412, 1, false],
    [700, 1, true],
    [700, 1.5, false],
  ])('at width %p and font scale %p lays cards two a row: %p', (width, fontScale, two) => {
    renderKit(
      <ChildGrid>
        <Text>a</Text>
        <Text>b</Text>
      </ChildGrid>,
      { width, fontScale },
    );
    const grid = StyleSheet.flatten(screen.getByTestId('child-grid').props.style);
    expect(grid.flexDirection === 'row').toBe(two);
    expect(grid.gap).toBe(14);
    expect(cells()).toHaveLength(2);
  });
});

it.each([
  [412, 2],
  [700, 3],
  [900, 4],
])('tools at width %p come %p a row', (width, n) => {
  expect(toolsPerRow(width)).toBe(n);
});

describe('FamilyHero of the tab', () => {
  it.each([
    [{ total: 2, protectedN: 2, attention: 0 }, 'devoro'],
    [{ total: 2, protectedN: 1, attention: 1 }, 'calm'],
    [{ total: 2, protectedN: 2, attention: 1 }, 'calm'],
  ])('for %j takes the %s gradient and speaks each figure', (counts, gradient) => {
    const view = renderKit(<FamilyHero counts={counts} />, { reducedMotion: true });
    expect(view.UNSAFE_getByType(GradientCard).props.gradient).toBe(gradient);
    expect(screen.getByLabelText(`${counts.total} children`)).toBeTruthy();
    expect(screen.getByLabelText(`${counts.attention} need attention`)).toBeTruthy();
  });

  it('says "child" for one', () => {
    renderKit(<FamilyHero counts={{ total: 1, protectedN: 1, attention: 0 }} />, { reducedMotion: true });
    expect(screen.getByLabelText('1 child')).toBeTruthy();
  });
});

it('the bar rounds its share to two decimals and clamps it', () => {
  const view = renderKit(<Bar fill={0.8333} color="#f00" track="#eee" />, { reducedMotion: true });
  expect(screen.getByTestId('bar-fill', { includeHiddenElements: true })).toBeTruthy();
  expect(view.UNSAFE_root.findAll((n) => n.props.share !== undefined)[0].props.share).toBe(0.83);
  view.rerender(<Bar fill={3} color="#f00" track="#eee" />);
  expect(view.UNSAFE_root.findAll((n) => n.props.share !== undefined)[0].props.share).toBe(1);
});
