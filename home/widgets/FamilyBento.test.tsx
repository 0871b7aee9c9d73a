import { fireEvent, screen } from '@testing-library/react-native';

import type { HomeSummaryChild } from '../../alerts';
import type { Child } from '../../core/family';
import { expectAccessibleTargets } from '../../ui/testing/a11y';
import { renderKit } from '../../ui/testing/render';
import { childTileFacts, FamilyBento } from './FamilyBento';

const NOW = Date.parse('2026-03-18T10:00:00Z');
const fresh = new Date(NOW - 60_000).toISOString();
const kid = (id: string, name: string): Child => ({ id, name, deviceCount: 1, online: true, lastSeenAt: fresh });
const at = (id: string, location: HomeSummaryChild['location']): HomeSummaryChild => ({ id, location });

function show(kids: Child[], onSelect = jest.fn(), summary: HomeSummaryChild[] = []) {
  renderKit(<FamilyBento kids={kids} summaryChildren={summary} pausedIds={new Set()} selectedId={kids[0]?.id ?? null} onSelect={onSelect} now={NOW} />);
  return onSelect;
}

describe('FamilyBento', () => {
  it('draws one child as one wide button without a hint', () => {
    show([kid('a', 'Meera')], jest.fn(), [at('a', { zoneName: 'School', minutesSinceLastPing: 5, batteryPercent: 80 })]);
    const tile = screen.getByRole('button', { name: 'Meera: Online. School. Battery 80%' });
    expect(tile.props.accessibilityHint).toBeUndefined();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('draws three children as a choice; pressing the second picks it', () => {
    const onSelect = show([kid('a', 'Meera'), kid('b', 'Kabir'), kid('c', 'Zoya')]);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    expectAccessibleTargets(undefined, { atLeast: 3 });
    expect(radios[0]).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    expect(radios[1]).toHaveProp('accessibilityHint', 'Shows Kabir below');
    fireEvent.press(radios[1]);
    expect(onSelect).toHaveBeenCalledWith('b');
  });
});

describe('childTileFacts', () => {
  it.each([
    [0, null],
    [100.5, null],
    [undefined, null],
    [56.6, '57%'],
  ])('battery %s shows %s', (batteryPercent, battery) => {
    const facts = childTileFacts(kid('a', 'Meera'), at('a', { zoneName: null, minutesSinceLastPing: 3, batteryPercent }), false, NOW);
    expect(facts.battery).toBe(battery);
    expect(facts.label.includes('Battery')).toBe(battery !== null);
  });

  it.each([
    ['paused', true, 'Paused', 'No location yet'],
    ['not heard for two hours', false, 'Offline', 'Last known: Home'],
  ])('a child %s (paused %s) reads %s, %s', (name, paused, word, place) => {
    const child = name === 'paused' ? kid('a', 'Meera') : { ...kid('a', 'Meera'), online: false, lastSeenAt: new Date(NOW - 2 * 3_600_000).toISOString() };
    const summary = name === 'paused' ? undefined : at('a', { zoneName: 'Home', minutesSinceLastPing: 5 });
    const facts = childTileFacts(child, summary, paused, NOW);
    expect([facts.word.word, facts.place]).toEqual([word, place]);
  });
});
