import '../testing/kitMocks';
import { screen } from '@testing-library/react-native';

import { renderKit } from '../testing/render';
import { AnimatedNumber } from './AnimatedNumber';

describe('AnimatedNumber (phone)', () => {
  it.each(['\u2014', '10:30', '42 blocked'])('shows %p as plain text', (value) => {
    renderKit(<AnimatedNumber value={value} />);
    expect(screen.getByText(value)).toBeTruthy();
    expect(screen.queryByTestId('count-up')).toBeNull();
  });

  it('counts a plain count up from zero and speaks only the final value', () => {
    renderKit(<AnimatedNumber value="1,234" accessibilityLabel="Blocked: 1,234" />);
    const input = screen.getByTestId('count-up', { includeHiddenElements: true });
    expect(input.props.defaultValue).toBe('0');
    expect(input.props.editable).toBe(false);
    expect(screen.getByLabelText('Blocked: 1,234')).toBeTruthy();
    // the invisible copy of the final text sizes the box
    expect(screen.getByText('1,234', { includeHiddenElements: true })).toHaveStyle({ opacity: 0 });
  });

  it('is a plain text under reduced motion', () => {
    renderKit(<AnimatedNumber value="1,234" />, { reducedMotion: true });
    expect(screen.getByText('1,234')).toBeTruthy();
    expect(screen.queryByTestId('count-up', { includeHiddenElements: true })).toBeNull();
  });
});
