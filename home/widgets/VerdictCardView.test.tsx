import { fireEvent, screen } from '@testing-library/react-native';

import type { VerdictCard } from '../../core/rules';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { VerdictCardView } from './VerdictCardView';

const card: VerdictCard = {
  state: 'stale',
  tone: 'warning',
  headline: 'One phone is quiet',
  freshness: 'Updated 3 hours ago',
  reason: 'Kabir has not checked in since this morning',
  action: 'review',
  actionLabel: 'Check the phone',
};

function ringSize(): number {
  const svg = screen.getByTestId('status-ring', { includeHiddenElements: true }).children[0];
  if (typeof svg === 'string') throw new Error('the ring holds no drawing');
  return Number(svg.props.width);
}

describe('VerdictCardView', () => {
  it('speaks greeting, headline, freshness and summary as one, hides the reason and runs the action', () => {
    const onAction = jest.fn();
    renderKit(<VerdictCardView greeting="Good morning, Asha" card={card} summary="We have not heard from Kabir's phone lately." onAction={onAction} />, {
      reducedMotion: true,
    });
    expect(
      screen.getByLabelText("Good morning, Asha. One phone is quiet. Updated 3 hours ago. We have not heard from Kabir's phone lately."),
    ).toBeTruthy();
    expect(screen.queryByText(card.reason, { includeHiddenElements: true })).toBeNull();
    expectAccessibleTargets(undefined, { atLeast: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Check the phone' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1, 72],
    [1.15, 72],
    [1.2, 56],
  ])('at font scale %s the ring is %s points', (fontScale, size) => {
    renderKit(<VerdictCardView greeting="Hello" card={card} summary="" onAction={() => undefined} />, { reducedMotion: true, fontScale });
    expect(ringSize()).toBe(size);
  });

  it.each([
    [1, 2],
    [1.5, 2],
    [1.6, 3],
  ])('at font scale %s the headline takes up to %s lines', (fontScale, lines) => {
    renderKit(<VerdictCardView greeting="Hello" card={card} summary="" onAction={() => undefined} />, { reducedMotion: true, fontScale });
    expect(screen.getByRole('header').props.numberOfLines).toBe(lines);
  });
});
