import {
  AVATAR_MAX_BYTES,
  avatarTooBig,
  childFormError,
  childPatch,
  formFromChild,
  localDay,
  safeAvatarUri,
  type ChildForm,
} from './childForm';

const TODAY = '2024-06-15';
const form = (over: Partial<ChildForm> = {}): ChildForm => ({ name: 'Meera', dateOfBirth: '', gender: '', ...over });

describe('formFromChild', () => {
  it('upper-cases a known gender and keeps the date part of a time stamp', () => {
    expect(formFromChild({ name: 'Meera', dateOfBirth: '2013-04-12T00:00:00Z', gender: 'female' })).toEqual({
      name: 'Meera',
      dateOfBirth: '2013-04-12',
      gender: 'FEMALE',
    });
  });

  it.each([
    ['an unknown gender', { name: 'A', gender: 'robot' }],
    ['no date and no gender', { name: 'A', dateOfBirth: null, gender: null }],
    ['values of the wrong type', { name: 'A', dateOfBirth: 20130412, gender: 3 }],
  ])('leaves the fields empty for %s', (_label, child) => {
    expect(formFromChild(child)).toEqual({ name: 'A', dateOfBirth: '', gender: '' });
  });

  it('gives an empty form for no child', () => {
    expect(formFromChild(undefined)).toEqual({ name: '', dateOfBirth: '', gender: '' });
  });
});

describe('childFormError', () => {
  it.each([
    ['a name of spaces', form({ name: '   ' }), "Enter your child's name."],
    ['201 characters', form({ name: 'a'.repeat(201) }), 'That name is too long.'],
    ['angle brackets', form({ name: 'Meera <b>' }), "The name can't contain < or >."],
    ['a one-digit month', form({ dateOfBirth: '2024-5-01' }), 'Choose a valid date of birth.'],
    ['31 February', form({ dateOfBirth: '2024-02-31' }), 'Choose a valid date of birth.'],
    ['month 13, day 45', form({ dateOfBirth: '2024-13-45' }), 'Choose a valid date of birth.'],
    ['tomorrow', form({ dateOfBirth: '2024-06-16' }), "Date of birth can't be in the future."],
  ])('refuses %s', (_label, f, message) => {
    expect(childFormError(f, TODAY)).toBe(message);
  });

  it.each([
    ['200 characters after trimming', form({ name: `  ${'a'.repeat(200)}  ` })],
    ["today's date", form({ dateOfBirth: TODAY })],
    ['29 February of a leap year', form({ dateOfBirth: '2024-02-29' })],
    ['no date', form()],
  ])('accepts %s', (_label, f) => {
    expect(childFormError(f, TODAY)).toBeNull();
  });

  it('reports the name before the date', () => {
    expect(childFormError(form({ name: '', dateOfBirth: 'soon' }), TODAY)).toBe("Enter your child's name.");
  });
});

describe('childPatch', () => {
  const stored = form({ name: 'Meera', dateOfBirth: '2013-04-12', gender: 'FEMALE' });

  it.each([
    ['only the gender emptied', form({ name: 'Meera', dateOfBirth: '2013-04-12', gender: '' })],
    ['the name changed only by spaces', form({ name: '  Meera ', dateOfBirth: '2013-04-12', gender: 'FEMALE' })],
    ['the date emptied', form({ name: 'Meera', dateOfBirth: '', gender: 'FEMALE' })],
    ['a failing form', form({ name: 'Meera', dateOfBirth: '2099-01-01', gender: 'MALE' })],
  ])('sends nothing for %s', (_label, f) => {
    expect(childPatch(f, stored, TODAY)).toBeNull();
  });

  it('sends just the new date', () => {
    expect(childPatch({ ...stored, dateOfBirth: '2013-05-01' }, stored, TODAY)).toEqual({ dateOfBirth: '2013-05-01' });
  });

  it('sends the trimmed new name and a new gender together', () => {
    expect(childPatch({ ...stored, name: ' Meera R ', gender: 'OTHER' }, stored, TODAY)).toEqual({
      name: 'Meera R',
      gender: 'OTHER',
    });
  });
});

describe('photo rules', () => {
  it.each([
    [AVATAR_MAX_BYTES, false],
    [AVATAR_MAX_BYTES + 1, true],
    [undefined, false],
    [Number.NaN, false],
    ['9999999', false],
  ])('avatarTooBig(%p) is %p', (size, expected) => {
    expect(avatarTooBig(size)).toBe(expected);
  });

  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', undefined],
    ['https://cdn.example.com/a b.jpg', undefined],
    ['https://cdn.example.com/a\n.jpg', undefined],
    ['javascript:alert(1)', undefined],
    [42, undefined],
    [null, undefined],
  ])('safeAvatarUri(%p) gives %p', (address, expected) => {
    expect(safeAvatarUri(address)).toBe(expected);
  });
});

describe('localDay', () => {
  it("writes the phone's own calendar day", () => {
    expect(localDay(new Date(2024, 0, 5, 23, 30))).toBe('2024-01-05');
  });
});
