import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { WindowedList } from './WindowedList';

// A hundred rows estimated 100 tall and 10 apart (row i's top is 110 i), with
// a header at 0 and 50; a 500-point viewport, so half a viewport (250) beyond each edge.
type Row = { key: string; head: boolean };
const ROWS: Row[] = Array.from({ length: 100 }, (_, i) => ({ key: `r${i}`, head: i % 50 === 0 }));
const HEADS = [0, 50];

function list(props: Partial<Parameters<typeof WindowedList<Row>>[0]> = {}) {
  render(
    <WindowedList
      testID="list"
      items={ROWS}
      keyOf={(r) => r.key}
      kindOf={(r) => (r.head ? 'head' : 'row')}
      estimates={{ head: 100, row: 100 }}
      renderItem={(r) => <Text>{r.head ? `Header ${r.key}` : `Row ${r.key}`}</Text>}
      sticky={HEADS}
      gap={10}
      head={<Text>Title</Text>}
      foot={<Text>Foot</Text>}
      {...props}
    />,
  );
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
}
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 400, height: 500 }, contentSize: { width: 400, height: 11000 } },
  });
const drawnRows = () =>
  screen
    .queryAllByText(/^(Row|Header) r\d+$/)
    .map((n) => Number(String(n.props.children).replace(/\D/g, '')))
    .sort((a, b) => a - b);
const spaces = () => screen.queryAllByTestId('list-space').map((n) => (n.props.style as { height: number }).height);
const frame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WindowedList', () => {
  it('draws the first screen at once; after a jump, two new rows a frame: those in view, then the band', () => {
    list();
    // Before any scroll the guess is the window's own height (1334 here): rows 0 to 12.
    expect(drawnRows()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Foot')).toBeTruthy();
    frame();

    scrollTo(6600);
    // In view: 6600 to 7100, rows 60 to 64; their day's header is drawn with them.
    expect(drawnRows()).toEqual([50, 60, 61]);
    frame();
    expect(drawnRows()).toEqual([50, 60, 61, 62, 63]);
    frame();
    // The view is full (row 64); then the band (6350 to 7350: rows 57 to 66), below first.
    expect(drawnRows()).toEqual([50, 60, 61, 62, 63, 64, 65]);
    frame();
    frame();
    frame();
    expect(drawnRows()).toEqual([50, 57, 58, 59, 60, 61, 62, 63, 64, 65, 66]);
    frame();
    expect(drawnRows()).toEqual([50, 57, 58, 59, 60, 61, 62, 63, 64, 65, 66]);
  });

  it('scrolling on from what is drawn adds the rows coming into view, two a frame at most', () => {
    list();
    frame();
    frame();
    // Drawn: rows 0 to 14 (the band to 1584). A scroll to 1500 shows rows 13 to 18.
    expect(drawnRows()).toEqual(Array.from({ length: 15 }, (_, i) => i));
    scrollTo(1500);
    // The band moves to 1250 to 2250 (rows 11 to 20): rows 0 to 10 go at once.
    const from = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect(drawnRows()).toEqual([0, ...from(11, 14)]);
    frame();
    expect(drawnRows()).toEqual([0, ...from(11, 16)]);
    frame();
    expect(drawnRows()).toEqual([0, ...from(11, 18)]);
    frame();
    expect(drawnRows()).toEqual([0, ...from(11, 20)]);
  });

  it('keeps the column its full height: spacers stand in for the rows left out, with their gaps', () => {
    list();
    scrollTo(6600);
    // Rows 0 to 49 (50 rows, 49 inner gaps), rows 51 to 59, rows 65 to 99.
    expect(spaces()).toEqual([50 * 100 + 49 * 10, 9 * 100 + 8 * 10, 35 * 100 + 34 * 10]);
  });

  it('the header of the rows drawn sticks, at its place among the drawn children', () => {
    list();
    scrollTo(6600);
    const view = screen.UNSAFE_getByType(ScrollView);
    // Children: the head, row 0's header... here a spacer for 0 to 49, header 50, a spacer, rows.
    expect(view.props.stickyHeaderIndices).toEqual([2]);
    scrollTo(0);
    expect(screen.UNSAFE_getByType(ScrollView).props.stickyHeaderIndices).toEqual([1]);
  });

  it('draws a pinned row wherever the view is and reports its layout by key', () => {
    const laid = jest.fn();
    list({ pinned: [90], onItemLayout: laid });
    expect(drawnRows()).toContain(90);
    fireEvent(screen.getByText('Row r90'), 'layout', { nativeEvent: { layout: { x: 0, y: 9916, width: 380, height: 100 } } });
    expect(laid).toHaveBeenCalledWith('r90', expect.objectContaining({ nativeEvent: expect.objectContaining({ layout: expect.objectContaining({ y: 9916 }) }) }));
  });

  it('measured rows replace the estimate, for themselves and as the guess for others of their kind', () => {
    list();
    fireEvent(screen.getByText('Row r1'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 300 } } });
    frame();
    // Every other row is now guessed 300 tall, but for header 50 (its own kind, still 100):
    // row i (1 <= i <= 50) sits at 110 + 310 (i - 1). The first band (-250 to 1584) holds rows 0 to 5.
    expect(drawnRows()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(spaces()).toEqual([93 * 300 + 100 + 93 * 10]);
  });

  it('a list that grows past the band draws its new rows as they come into it', () => {
    list({ items: ROWS.slice(0, 5) });
    expect(drawnRows()).toEqual([0, 1, 2, 3, 4]);
    screen.rerender(
      <WindowedList
        testID="list"
        items={ROWS.slice(0, 30)}
        keyOf={(r) => r.key}
        kindOf={() => 'row'}
        estimates={{ row: 100 }}
        renderItem={(r) => <Text>{`Row ${r.key}`}</Text>}
        gap={10}
      />,
    );
    // The rows in view (to 1334) come at once; the rest of the band (to 1584) a frame later.
    expect(drawnRows()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    frame();
    expect(drawnRows()).toEqual(Array.from({ length: 15 }, (_, i) => i));
  });
});
