import { deltaParts } from './delta';

describe('deltaParts', () => {
  it.each([
    [{ value: -12, context: 'vs last week' }, '-12%', 'warning', 'arrow-down', 'down 12 percent vs last week'],
    [{ value: -12, upIsGood: false }, '-12%', 'success', 'arrow-down', 'down 12 percent'],
    [{ value: 18, upIsGood: false }, '+18%', 'warning', 'arrow-up', 'up 18 percent'],
    [{ value: -2.25, unit: ' min' }, '-2.2 min', 'warning', 'arrow-down', 'down 2.2 min'],
    [{ value: 2.25, unit: ' min' }, '+2.3 min', 'success', 'arrow-up', 'up 2.3 min'],
    [{ value: 3, unit: 'pts' }, '+3pts', 'success', 'arrow-up', 'up 3 pts'],
    [{ value: 0 }, 'no change', 'neutral', 'remove', 'no change'],
    [{ value: NaN, context: 'vs last week' }, 'no change', 'neutral', 'remove', 'no change vs last week'],
    [{ value: Infinity }, 'no change', 'neutral', 'remove', 'no change'],
    [{ value: 0.04 }, '+0%', 'success', 'arrow-up', 'up 0 percent'],
    [{ value: -0.04 }, '-0%', 'warning', 'arrow-down', 'down 0 percent'],
    [{ value: -4.25 }, '-4.2%', 'warning', 'arrow-down', 'down 4.2 percent'],
    [{ value: 4.25 }, '+4.3%', 'success', 'arrow-up', 'up 4.3 percent'],
  ])('%p', (delta, text, tone, icon, spoken) => {
    expect(deltaParts(delta)).toEqual({ text, tone, icon, spoken });
  });

  it('reads a value that is not a number at all as no change', () => {
    expect(deltaParts({ value: 'x' as unknown as number }).spoken).toBe('no change');
  });
});
