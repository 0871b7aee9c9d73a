import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadeScroll } from './FadeScroll';

function row() {
  render(
    <FadeScroll testID="row" accessibilityLabel="Alert type">
      <Text>chips</Text>
    </FadeScroll>,
  );
  return screen.getByTestId('row');
}

const scroll = (x: number, visible: number, content: number) => ({
  nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: visible, height: 48 }, contentSize: { width: content, height: 48 } },
});

describe('FadeScroll', () => {
  it('starts without the fade and shows it once the content outgrows the row', () => {
    const view = row();
    expect(screen.queryByTestId('fade-edge')).toBeNull();
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } } });
    fireEvent(view, 'contentSizeChange', 308, 48);
    expect(screen.queryByTestId('fade-edge')).toBeNull();
    fireEvent(view, 'contentSizeChange', 309, 48);
    expect(screen.getByTestId('fade-edge')).toBeTruthy();
  });

  it.each([
    [0, true],
    [91, true],
    [92, false],
    [200, false],
  ])('after a scroll to %d of 400 in a 300 row, fade is %s', (x, fades) => {
    const view = row();
    fireEvent.scroll(view, scroll(x, 300, 400));
    expect(screen.queryByTestId('fade-edge') !== null).toBe(fades);
  });
});
