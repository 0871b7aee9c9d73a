import { useAuthStore } from '../session';
import { familyLabel, isUserChange, OWN, resolveScope, useFamilyChoice, type AccessibleFamily } from './scope';

const F1 = '11111111-1111-4111-8111-111111111111';
const F2 = '22222222-2222-4222-8222-222222222222';

const family = (id: string, extra: Partial<AccessibleFamily> = {}): AccessibleFamily => ({
  linkId: 'link-' + id,
  primaryUserId: id,
  primaryName: 'Owner ' + id.slice(0, 1),
  primaryEmail: 'owner@example.com',
  role: 'ADMIN',
  ...extra,
});

const own = { familyId: null, level: null, label: 'My family' };

describe('resolveScope', () => {
  const two = [family(F1, { role: 'VIEW_ONLY', primaryName: 'Ravi' }), family(F2, { role: 'owner' })];
  it.each([
    ['no own children, two shared, nothing chosen: the first shared family', null, two, 0, { familyId: F1, level: 'VIEW_ONLY', label: 'Ravi' }],
    ['one own child, nothing chosen: the own family', null, two, 1, own],
    ['"own" chosen although the own family is empty', OWN, two, 0, own],
    ['a shared family chosen, level from its role in any case', F2, two, 3, { familyId: F2, level: 'OWNER', label: 'Owner 2' }],
    ['a family no longer shared falls back to the automatic rule', F2, [two[0]], 0, { familyId: F1, level: 'VIEW_ONLY', label: 'Ravi' }],
    ['a family no longer shared, own children present', F2, [two[0]], 2, own],
    ['no families at all', null, [], 0, own],
    ['a missing list', null, undefined, 0, own],
    ['an id that is not a UUID is ignored', null, [family('not-a-uuid'), family(F2)], 0, { familyId: F2, level: 'ADMIN', label: 'Owner 2' }],
    ['a choice of an entry with a bad id matches nothing', 'not-a-uuid', [family('not-a-uuid')], 0, own],
    ['an unknown role reads as view-only', F1, [family(F1, { role: 'SUPERUSER' })], 0, { familyId: F1, level: 'VIEW_ONLY', label: 'Owner 1' }],
  ])('%s', (_name, selected, families, count, scope) => {
    expect(resolveScope(selected, families, count)).toEqual(scope);
  });
});

describe('familyLabel', () => {
  it.each([
    [{ primaryName: 'Ravi', primaryEmail: 'r@x.in' }, 'Ravi'],
    [{ primaryName: '  ', primaryEmail: 'r@x.in' }, 'r@x.in'],
    [{ primaryName: null, primaryEmail: '' }, 'Family'],
    [{}, 'Family'],
  ])('%p gives %p', (owner, label) => {
    expect(familyLabel(owner)).toBe(label);
  });
});

describe('isUserChange', () => {
  const a = { isAuthenticated: true, user: { id: 'a' } };
  const b = { isAuthenticated: true, user: { id: 'b' } };
  const none = { isAuthenticated: false, user: null };
  it.each([
    ['sign-out', a, none, true],
    ['a refused refresh clears the session', a, none, true],
    ['a new sign-in', none, a, true],
    ['another user', a, b, true],
    ['a refresh of the same session', a, { ...a }, false],
    ['nothing signed in, nothing changes', none, none, false],
  ])('%s', (_name, before, after, changed) => {
    expect(isUserChange(before, after)).toBe(changed);
  });
});

describe('the family choice follows the signed-in user', () => {
  const user = (id: string) => ({ id, name: 'P', email: 'p@x.in', role: 'PARENT', tenantId: 't' });

  beforeEach(() => {
    useAuthStore.setState({ isAuthenticated: true, user: user('a'), accessToken: 'x' });
    useFamilyChoice.getState().select(F1);
  });

  it('keeps the choice across a refresh of the same session', () => {
    useAuthStore.setState({ accessToken: 'renewed', user: user('a') });
    expect(useFamilyChoice.getState().selected).toBe(F1);
  });

  it('resets at sign-out and at a refused refresh (both clear the session)', async () => {
    await useAuthStore.getState().clear().catch(() => undefined);
    expect(useFamilyChoice.getState().selected).toBeNull();
  });

  it('resets when another user signs in', async () => {
    await useAuthStore
      .getState()
      .setSession({ accessToken: 'y', refreshToken: 'r', user: user('b') })
      .catch(() => undefined);
    expect(useFamilyChoice.getState().selected).toBeNull();
  });

  it('resets at a new sign-in after the session had ended', () => {
    useAuthStore.setState({ isAuthenticated: false, user: null, accessToken: null });
    useFamilyChoice.getState().select(OWN);
    useAuthStore.setState({ isAuthenticated: true, user: user('a'), accessToken: 'z' });
    expect(useFamilyChoice.getState().selected).toBeNull();
  });
});
