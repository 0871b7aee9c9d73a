// Editing a child's profile: the stored child as a form, its checks, the body
// of a save, and what a picked photo or a picture address must be.
import { parseDay } from '../../core/rules';

export type ChildGender = 'MALE' | 'FEMALE' | 'OTHER';

export interface ChildForm {
  name: string;
  /** "YYYY-MM-DD" or empty. */
  dateOfBirth: string;
  /** Empty for not given. */
  gender: ChildGender | '';
}

/** The fields of a stored child that the form reads. */
export interface ChildRecord {
  name?: unknown;
  dateOfBirth?: unknown;
  gender?: unknown;
}

export interface ChildPatch {
  name?: string;
  dateOfBirth?: string;
  gender?: ChildGender;
}

export const CHILD_NAME_MAX = 200;
export const AVATAR_MAX_BYTES = 5_242_880;

const GENDERS: readonly ChildGender[] = ['MALE', 'FEMALE', 'OTHER'];
const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

function asGender(value: unknown): ChildGender | '' {
  if (typeof value !== 'string') return '';
  const upper = value.trim().toUpperCase();
  return (GENDERS as readonly string[]).includes(upper) ? (upper as ChildGender) : '';
}

export function formFromChild(child: ChildRecord | null | undefined): ChildForm {
  const dob = child?.dateOfBirth;
  return {
    name: typeof child?.name === 'string' ? child.name : '',
    dateOfBirth: typeof dob === 'string' ? dob.slice(0, 10) : '',
    gender: asGender(child?.gender),
  };
}

/** The first failing check's message, or null. `today` is "YYYY-MM-DD" in the phone's calendar. */
export function childFormError(form: ChildForm, today: string): string | null {
  const name = form.name.trim();
  if (name === '') return "Enter your child's name.";
  if (Array.from(name).length > CHILD_NAME_MAX) return 'That name is too long.';
  if (/[<>]/.test(name)) return "The name can't contain < or >.";
  const dob = form.dateOfBirth;
  if (dob !== '') {
    // The right shape is not enough: 2024-02-31 is no day at all.
    if (!DATE_SHAPE.test(dob) || parseDay(dob) === null) return 'Choose a valid date of birth.';
    if (dob > today) return "Date of birth can't be in the future.";
  }
  return null;
}

/**
 * The partial update a save sends, or null when the form fails or nothing
 * changed. An empty date or gender is never sent, so a stored value stays.
 */
export function childPatch(form: ChildForm, stored: ChildForm, today: string): ChildPatch | null {
  if (childFormError(form, today) !== null) return null;
  const patch: ChildPatch = {};
  const name = form.name.trim();
  if (name !== stored.name.trim()) patch.name = name;
  if (form.dateOfBirth !== '' && form.dateOfBirth !== stored.dateOfBirth) patch.dateOfBirth = form.dateOfBirth;
  if (form.gender !== '' && form.gender !== stored.gender) patch.gender = form.gender;
  return Object.keys(patch).length > 0 ? patch : null;
}

/** An unknown size is not too big: the service checks again. */
export function avatarTooBig(size: unknown): boolean {
  return typeof size === 'number' && size > AVATAR_MAX_BYTES;
}

/** Only a plain https address is shown; anything else falls back to initials. */
export function safeAvatarUri(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  if (!/^https:\/\//i.test(address) || /\s/.test(address)) return undefined;
  return address;
}

/** Today as "YYYY-MM-DD" in the phone's own calendar. */
export function localDay(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
