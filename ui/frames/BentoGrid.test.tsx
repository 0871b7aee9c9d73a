import '../testing/kitMocks';

import { screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { renderKit } from '../testing/render';
import { BentoGrid, BentoTile } from './BentoGrid';

const cell = (i: number) => StyleSheet.flatten(screen.getByTestId(`bento-cell-${i}`).props.style as ViewStyle);
const rowsOf = (count: number) => {
  const rows: number[][] = [];
  for (let r = 0; screen.queryByTestId(`bento-row-${r}`); r += 1) {
    const row = screen.getByTestId(`bento-row-${r}`);
    rows.push(Array.from({ length: count }, (_, i) => i).filter((i) => within(row).queryByTestId(`bento-cell-${i}`)));
  }
  return rows;
};

function grid(sizes: ('1x1' | '2x1' | '1x2' | '2x2' | undefined)[], columns?: number) {
  return (
    <BentoGrid columns={columns}>
      {sizes.map((size, i) => (
        <BentoTile key={i} size={size}>
          <Text>{`tile ${i}`}</Text>
        </BentoTile>
      ))}
    </BentoGrid>
  );
}

describe('BentoGrid', () => {
  it('lays the worked example out on a compact window', () => {
    renderKit(grid(['2x2', '1x1', '1x1', '2x2', '1x2']), { width: 390 });
    expect(rowsOf(5)).toEqual([[0], [1, 2], [3], [4]]);
    expect(cell(0)).toMatchObject({ flexGrow: 2, minHeight: 236, padding: 20 });
    expect(cell(3)).toMatchObject({ flexGrow: 2, minHeight: 112, padding: 16 });
    expect(cell(4)).toMatchObject({ flexGrow: 2, minHeight: 236 });
  });

  it('uses four columns on an expanded window', () => {
    renderKit(grid(['1x1', '2x1', '1x1', '1x1', '1x1']), { width: 1000 });
    expect(rowsOf(5)).toEqual([[0, 1, 2], [3, 4]]);
    expect([cell(3).flexGrow, cell(4).flexGrow]).toEqual([2, 2]);
  });

  it.each([
    [1.3, 390, [[0, 1]]],
    [1.31, 1000, [[0], [1]]],
  ])('font scale %d at width %i', (fontScale, width, rows) => {
    renderKit(grid(['1x1', '1x2']), { width, fontScale });
    expect(rowsOf(2)).toEqual(rows);
    if (rows.length === 2) expect(cell(1).minHeight).toBe(236);
  });

  it('takes a columns property over the window', () => {
    renderKit(grid(['1x1', '1x1', '1x1']), { width: 390 }, undefined);
    expect(rowsOf(3)).toEqual([[0, 1], [2]]);
    screen.unmount();
    renderKit(grid(['1x1', '1x1', '1x1'], 3), { width: 390 });
    expect(rowsOf(3)).toEqual([[0, 1, 2]]);
  });

  it('draws a bare tile without the card surface and its own style last', () => {
    renderKit(
      <BentoGrid>
        <BentoTile bare style={{ padding: 2 }}>
          <Text>bare</Text>
        </BentoTile>
        <BentoTile>
          <Text>card</Text>
        </BentoTile>
      </BentoGrid>,
    );
    expect(cell(0).borderWidth).toBeUndefined();
    expect(cell(0).padding).toBe(2);
    expect(cell(1).borderWidth).toBeGreaterThan(0);
  });

  it('drops anything that is not an element and draws an empty column for no tiles', () => {
    renderKit(
      <BentoGrid>
        {'loose text'}
        {null}
        <BentoTile>
          <Text>only</Text>
        </BentoTile>
      </BentoGrid>,
    );
    expect(screen.queryByText('loose text')).toBeNull();
    expect(screen.getByText('only')).toBeTruthy();
    screen.unmount();
    renderKit(<BentoGrid />);
    expect(screen.queryByTestId('bento-cell-0')).toBeNull();
  });
});
