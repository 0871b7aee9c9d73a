import '../testing/kitMocks';

import { screen } from '@testing-library/react-native';

import { AnimatedNumber } from '../charts';
import { renderKit } from '../testing/render';
import { CountUp } from './CountUp';

describe('CountUp', () => {
  it.each([
    [1200, '1200'],
    ['1,200', '1,200'],
    [2.5, '2.5'],
  ])('hands %p to the counting number as %p', (value, text) => {
    renderKit(<CountUp value={value} variant="title1" />);
    expect(screen.UNSAFE_getByType(AnimatedNumber).props).toMatchObject({ value: text, variant: 'title1' });
  });

  it('shows the final text at once under reduced motion', () => {
    renderKit(<CountUp value={1200} />, { reducedMotion: true });
    expect(screen.getByText('1200')).toBeTruthy();
  });
});
