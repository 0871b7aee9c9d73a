import { displayName, revocable, statusLabel, statusTone, validEmail } from './links';

describe('co-parent links', () => {
  it.each([
    ['PENDING', 'Invite sent', 'info', true],
    ['ACCEPTED', 'Active', 'success', true],
    ['EXPIRED', 'Expired', 'neutral', false],
    ['REVOKED', 'Revoked', 'neutral', false],
    ['PAUSED', 'PAUSED', 'neutral', false],
    ['constructor', 'constructor', 'neutral', false],
  ])('%s reads %p in the %s tone, revocable %p', (status, label, tone, canRevoke) => {
    expect([statusLabel(status), statusTone(status), revocable({ status })]).toEqual([label, tone, canRevoke]);
  });

  it.each([
    [{ coParentName: 'Ravi', coParentEmail: 'r@x.in', invitedEmail: 'i@x.in' }, 'Ravi'],
    [{ coParentName: '', coParentEmail: 'r@x.in', invitedEmail: 'i@x.in' }, 'r@x.in'],
    [{ coParentEmail: '', invitedEmail: 'i@x.in' }, 'i@x.in'],
    [{}, 'Invited'],
  ])('names %p as %p', (fields, name) => expect(displayName({ id: 'l', ...fields })).toBe(name));
});

describe('validEmail', () => {
  const long = `${'a'.repeat(244)}@example.co`;
  it.each([
    ['  a@b.co ', true],
    ['a@b', false],
    ['a b@c.co', false],
    ['a@@b.co', false],
    ['', false],
    [long.slice(1), true],
    [long, false],
  ])('%p gives %p', (text, ok) => expect(validEmail(text)).toBe(ok));
});
