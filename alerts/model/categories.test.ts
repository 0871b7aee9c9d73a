import { CATEGORY_IDS, CATEGORY_LABEL, categoryOf, segmentOf } from './categories';

describe('categories', () => {
  it('lists the chips in order with their labels', () => {
    expect(CATEGORY_IDS.map((id) => CATEGORY_LABEL[id])).toEqual([
      'SOS',
      'AI',
      'Security',
      'Time requests',
      'Blocked content',
    ]);
  });

  it.each([
    ['RULE', false, 'RULE'],
    ['AI', true, 'RULE'],
    ['PREDATOR', true, 'RULE'],
    ['SOS', true, 'SOS'],
    ['PREDATOR', false, 'AI'],
    ['AI', false, 'AI'],
    ['SOS', false, 'SOS'],
    ['SECURITY', false, 'SECURITY'],
    ['TIME_REQUEST', false, 'TIME_REQUEST'],
    ['SOMETHING_NEW', false, 'AI'],
  ])('categoryOf(%s, %p) is %s', (kind, isRule, want) => {
    expect(categoryOf(kind, isRule)).toBe(want);
  });

  it.each([
    ['PREDATOR', 'AI'],
    ['AI', 'AI'],
    ['RULE', null],
    ['SOS', 'SOS'],
    ['SECURITY', 'SECURITY'],
    ['TIME_REQUEST', 'TIME_REQUEST'],
  ])('segmentOf(%s) is %p', (kind, want) => {
    expect(segmentOf(kind)).toBe(want);
  });
});
