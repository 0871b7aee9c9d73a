import { displayChildren, ownListNote, roleText } from './texts';

describe('roleText', () => {
  it.each([
    [true, 'Owner', 'Owner'],
    [false, 'Owner', 'Checking…'],
  ])('known %p, %p', (known, text, shown) => {
    expect(roleText(known, text)).toBe(shown);
  });
});

describe('ownListNote', () => {
  it('is null for the own family, whatever the noun', () => {
    expect(ownListNote({ familyId: null, label: 'My family' }, 'rules')).toBeNull();
    expect(ownListNote({ familyId: null, label: 'My family' }, '')).toBeNull();
  });

  it('names the owner and the noun twice for a shared family', () => {
    expect(ownListNote({ familyId: 'f', label: 'Ravi' }, 'rules')).toBe(
      "Only the account owner sees Ravi's rules. This list shows only rules you added yourself.",
    );
  });
});

describe('displayChildren', () => {
  const RESTORED = 1;
  const FETCHED = Date.parse('2026-03-01T10:00:00Z');

  it.each([
    ['two restored children show initials', [{ id: '1', name: 'm' }, { id: '2', name: '  kabir' }], RESTORED, ['Child M', 'Child K']],
    ['one restored child is "your child"', [{ id: '1', name: 'Meera' }], RESTORED, ['your child']],
    ['a blank name among several', [{ id: '1', name: ' ' }, { id: '2', name: 'k' }], RESTORED, ['your child', 'Child K']],
    ['a name that is not text', [{ id: '1', name: 7 }, { id: '2', name: 'é' }], RESTORED, ['your child', 'Child É']],
    ['a first letter outside the basic plane stays whole', [{ id: '1', name: '𝒜x' }, { id: '2', name: 'b' }], RESTORED, ['Child 𝒜', 'Child B']],
    ['fetched lists keep their names', [{ id: '1', name: 'Meera' }, { id: '2', name: 'Kabir' }], FETCHED, ['Meera', 'Kabir']],
  ])('%s', (_name, list, updatedAt, names) => {
    expect(displayChildren(list, updatedAt)?.map((c) => c.name)).toEqual(names);
  });

  it('keeps the other fields and gives no list for no data', () => {
    expect(displayChildren([{ id: '1', name: 'm', online: true }], 1)).toEqual([{ id: '1', name: 'your child', online: true }]);
    expect(displayChildren(undefined, 1)).toBeUndefined();
  });
});
