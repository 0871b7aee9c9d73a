import '../../ui/testing/kitMocks';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, api } from '../../core/api';
import { useFamilyChoice, type AccessibleFamily } from '../../core/family';
import { useAuthStore } from '../../core/session';
import { errMsg } from '../../ui/frames';
import { renderKit } from '../../ui/testing/render';
import { CoParentsRoute, INVALID_EMAIL, NOT_OWNER_NOTE, ROLE_MISSING } from './CoParentsRoute';
import type { CoParentLink } from './links';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const me = jest.spyOn(api.auth, 'me');
const list = jest.spyOn(api.coParents, 'list');
const families = jest.spyOn(api.coParents, 'accessibleFamilies');
const invite = jest.spyOn(api.coParents, 'invite');
const revoke = jest.spyOn(api.coParents, 'revoke');
const accept = jest.spyOn(api.coParents, 'accept');
const ownChildren = jest.spyOn(api.children, 'list');

const ID = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
const link = (n: number, over: Partial<CoParentLink>): CoParentLink => ({ id: ID(n), role: 'ADMIN', status: 'ACCEPTED', ...over });
const family = (over: Partial<AccessibleFamily>): AccessibleFamily => ({
  linkId: 'l1',
  primaryUserId: ID(9),
  primaryName: 'Ravi Menon',
  role: 'ADMIN',
  ...over,
});

async function show(level: string, links: CoParentLink[] | Error = [], shared: AccessibleFamily[] = [], choice: string | null = null) {
  await useAuthStore.getState().setSession({
    accessToken: 'acc-1',
    refreshToken: 'ref',
    user: { id: 'u1', name: 'Ann', email: 'a@b.co', role: 'PARENT', status: 'ACTIVE' } as never,
  });
  useFamilyChoice.getState().select(choice);
  me.mockResolvedValue({ myAccess: level } as never);
  if (links instanceof Error) list.mockRejectedValueOnce(links).mockResolvedValue([]);
  else list.mockResolvedValue(links);
  families.mockResolvedValue(shared);
  renderKit(
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } })}>
      <CoParentsRoute />
    </QueryClientProvider>,
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  for (const spy of [me, list, families, invite, revoke, accept, ownChildren]) spy.mockReset();
  ownChildren.mockResolvedValue([]);
  invite.mockResolvedValue(undefined);
  revoke.mockResolvedValue(undefined);
  accept.mockResolvedValue(undefined);
});

describe('the owner list', () => {
  it('shows each live link with its role, status and menu, and hides revoked ones', async () => {
    await show('OWNER', [
      link(1, { coParentName: 'Kiran Rao', coParentEmail: 'kiran@x.in', invitedEmail: 'k@x.in', role: 'VIEW_ONLY' }),
      link(2, { coParentName: 'Dev', status: 'PENDING' }),
      link(3, { invitedEmail: 'nani@x.in', status: 'EXPIRED', role: 'VIEW_ONLY' }),
      link(4, { invitedEmail: 'gone@x.in', status: 'REVOKED' }),
      link(5, { status: 'PENDING', role: 'OTHER' }),
    ]);
    await screen.findByText('Kiran Rao');
    // Addresses are spoken whole and shown with break chances between their parts.
    expect(screen.getByLabelText('kiran@x.in').props.children).toBe('kiran@\u200Bx\u200B.in');
    expect(screen.queryByLabelText('k@x.in')).toBeNull();
    expect(screen.queryByLabelText('gone@x.in')).toBeNull();
    // A name with no e-mail has no second line.
    expect(screen.getAllByText(/@/).map((n) => n.props.accessibilityLabel)).toEqual(['kiran@x.in', 'nani@x.in']);
    expect(screen.getAllByRole('button', { name: /^Actions for / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Actions for Kiran Rao',
      'Actions for Dev',
      'Actions for Invited',
    ]);
    expect(['Active', 'Invite sent', 'Expired'].map((s) => screen.getAllByText(s).length)).toEqual([1, 2, 1]);
    expect(['View only', 'Admin', 'OTHER'].map((s) => screen.getAllByText(s).length)).toEqual([2, 1, 1]);
    expect(screen.getAllByText('Can see your children, not change anything.')).toHaveLength(3);
    expect(screen.getAllByText('Can see and manage your children.')).toHaveLength(1);
  });

  it('reads as empty when every link was revoked', async () => {
    await show('OWNER', [link(1, { invitedEmail: 'gone@x.in', status: 'REVOKED' })]);
    expect(await screen.findByText('No co-parents yet')).toBeTruthy();
    expect(screen.getByText('Invite another adult to see or manage your children.')).toBeTruthy();
  });

  it('shows a failed list with a retry while joining a family still works', async () => {
    const down = new ApiError(503, 'The list is down.');
    await show('OWNER', down, [family({})], 'own');
    expect(await screen.findByText('We could not load this')).toBeTruthy();
    expect(screen.getByText(errMsg(down))).toBeTruthy();
    expect(await screen.findByText('Ravi Menon')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Invite code from your email'), 'abc');
    press('Accept invite');
    expect(await screen.findByText('You joined the family.')).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('No co-parents yet')).toBeTruthy();
  });

  it.each([
    ['a confirmed name and e-mail', link(1, { coParentName: 'Kiran', coParentEmail: 'kiran@x.in' }), 'Kiran', 'kiran@x.in will lose access to your family.'],
    ['only the invited address', link(2, { invitedEmail: 'dev@x.in', status: 'PENDING' }), 'dev@x.in', 'dev@x.in will lose access to your family.'],
    ['no name or e-mail', link(3, { status: 'PENDING' }), 'Invited', 'This person will lose access to your family.'],
  ])('removes access for %s after the confirmation', async (_label, shown, name, confirmation) => {
    await show('OWNER', [shown]);
    await screen.findByRole('button', { name: `Actions for ${name}` });
    press(`Actions for ${name}`);
    press('Remove access');
    expect(await screen.findByText('Remove access?')).toBeTruthy();
    expect(screen.getByText(confirmation)).toBeTruthy();
    list.mockResolvedValue([]);
    press('Remove');
    await waitFor(() => expect(revoke).toHaveBeenCalledWith(shown.id));
    expect(await screen.findByText('No co-parents yet')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('shows a failed removal under the list', async () => {
    await show('OWNER', [link(1, { coParentName: 'Kiran' })]);
    revoke.mockRejectedValue(new ApiError(409, 'This link can no longer be revoked.'));
    await screen.findByRole('button', { name: 'Actions for Kiran' });
    press('Actions for Kiran');
    press('Remove access');
    press('Remove');
    expect(await screen.findByText('This link can no longer be revoked.')).toBeTruthy();
    expect(screen.getByText('Kiran')).toBeTruthy();
  });
});

describe('the invite sheet', () => {
  const open = async () => {
    await show('OWNER');
    await screen.findByRole('button', { name: 'Invite a co-parent' });
    press('Invite a co-parent');
  };
  const type = (email: string) => fireEvent.changeText(screen.getByLabelText('Their email'), email);

  it.each([
    ['an invalid address and no role', 'nope', null, INVALID_EMAIL],
    ['a valid address and no role', 'a@b.co', null, ROLE_MISSING],
    ['no "." after the "@"', 'a@b', 'Can manage', INVALID_EMAIL],
    ['255 characters', `${'a'.repeat(247)}@b.co.in`, 'View only', INVALID_EMAIL],
  ])('refuses %s and sends nothing', async (_label, email, role, message) => {
    await open();
    type(email);
    if (role) fireEvent.press(screen.getByRole('radio', { name: role }));
    press('Send invite');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(invite).not.toHaveBeenCalled();
  });

  it('sends the trimmed address with the role, closes and reloads the list', async () => {
    await open();
    type('  a@b.co ');
    fireEvent.press(screen.getByRole('radio', { name: 'View only' }));
    list.mockResolvedValue([link(1, { invitedEmail: 'a@b.co', status: 'PENDING', role: 'VIEW_ONLY' })]);
    press('Send invite');
    await waitFor(() => expect(invite).toHaveBeenCalledWith({ email: 'a@b.co', role: 'VIEW_ONLY' }));
    expect(await screen.findByText('Invite sent')).toBeTruthy();
    expect(screen.queryByLabelText('Their email')).toBeNull();
    // A new invite starts blank.
    press('Invite a co-parent');
    expect(screen.getByLabelText('Their email').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'View only' }).props.accessibilityState).toMatchObject({ checked: false });
  });

  it('keeps the sheet and what was typed after a refusal, and clears only the error on closing', async () => {
    await open();
    invite.mockRejectedValue(new ApiError(409, 'This address already has an invite or access to your family.'));
    type('a@b.co');
    fireEvent.press(screen.getByRole('radio', { name: 'Can manage' }));
    press('Send invite');
    expect(await screen.findByText('This address already has an invite or access to your family.')).toBeTruthy();
    expect(screen.getByLabelText('Their email').props.value).toBe('a@b.co');
    press('Close');
    press('Invite a co-parent');
    expect(screen.queryByText('This address already has an invite or access to your family.')).toBeNull();
    expect(screen.getByLabelText('Their email').props.value).toBe('a@b.co');
    expect(screen.getByRole('radio', { name: 'Can manage' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('parents who are not the owner', () => {
  it.each(['ADMIN', 'VIEW_ONLY'])('a %s parent sees the note and the join section, and no list is asked for', async (level) => {
    await show(level);
    expect(await screen.findByText(NOT_OWNER_NOTE)).toBeTruthy();
    expect(screen.getByText('Join a family')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invite a co-parent' })).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  it('an owner with another family in scope is not the owner there', async () => {
    await show('OWNER', [], [family({ role: 'ADMIN' })]);
    expect(await screen.findByText(NOT_OWNER_NOTE)).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('joining a family', () => {
  it('keeps "Accept invite" off for a code of blanks, and sends a trimmed code', async () => {
    await show('VIEW_ONLY');
    const code = await screen.findByLabelText('Invite code from your email');
    fireEvent.changeText(code, '   ');
    expect(screen.getByRole('button', { name: 'Accept invite' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(code, '  abc-123 ');
    families.mockResolvedValue([family({ primaryName: '', primaryEmail: 'ravi@x.in', role: 'VIEW_ONLY' })]);
    press('Accept invite');
    expect(await screen.findByText('You joined the family.')).toBeTruthy();
    expect(accept).toHaveBeenCalledWith('abc-123');
    expect(screen.getByLabelText('Invite code from your email').props.value).toBe('');
    expect(await screen.findByText('ravi@x.in')).toBeTruthy();
  });

  it('shows a refused code until the next try', async () => {
    await show('OWNER');
    const refused = new ApiError(404, 'Invite not found for this account');
    accept.mockRejectedValueOnce(refused);
    fireEvent.changeText(await screen.findByLabelText('Invite code from your email'), 'x');
    press('Accept invite');
    expect(await screen.findByText(errMsg(refused))).toBeTruthy();
    press('Accept invite');
    await screen.findByText('You joined the family.');
    expect(screen.queryByText(errMsg(refused))).toBeNull();
  });

  it('lists the families this parent can access by name and role, or says there are none', async () => {
    await show('OWNER', [], []);
    expect(await screen.findByText('Not a co-parent of any family')).toBeTruthy();
    screen.unmount();
    await show('OWNER', [], [
      family({ linkId: 'a' }),
      family({ linkId: 'b', primaryUserId: ID(8), primaryName: null, primaryEmail: '', role: 'VIEW_ONLY' }),
    ], 'own');
    await screen.findByText('Families you can access');
    const rows = screen.getAllByText(/^(Ravi Menon|Family|Can manage|View only)$/).map((n) => n.props.children as string);
    expect(rows).toEqual(['Ravi Menon', 'Can manage', 'Family', 'View only']);
  });
});
