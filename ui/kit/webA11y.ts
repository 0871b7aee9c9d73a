import type { AccessibilityState, AccessibilityValue } from 'react-native';

// The browser reads a control's state and value from aria attributes only, and
// only those its role allows: a radio is checked, not selected; a tab is
// selected; a slider states its value and range. The phone reads
// accessibilityState and accessibilityValue, which the web drops. Every kit
// control maps its state here once.

/** Roles whose state is on or off (`aria-checked`). */
const CHECKABLE = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);
/** Roles that are one of a set that is picked (`aria-selected`). */
const SELECTABLE = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem', 'columnheader', 'rowheader']);
/** Roles that may open and close (`aria-expanded`). */
const EXPANDABLE = new Set(['button', 'checkbox', 'combobox', 'gridcell', 'link', 'listbox', 'menuitem', 'row', 'rowheader', 'tab', 'treeitem']);
/** Roles with a value in a range (`aria-valuenow` and its bounds). */
const RANGED = new Set(['slider', 'adjustable', 'progressbar', 'scrollbar', 'spinbutton', 'meter']);
/** Of those, the ones a user changes: they must state their value. */
const ADJUSTABLE = new Set(['slider', 'adjustable', 'scrollbar', 'spinbutton']);

export interface WebAria {
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The aria attributes for a control of `role` in `state` with `value`, as the
 * browser expects them. A radio, checkbox or switch always states whether it
 * is checked (a `selected` state stands for it); a button that is selected is
 * pressed; a slider always states a value, its text giving it when no number does.
 */
export function webAria(role: string | undefined, state?: AccessibilityState | null, value?: AccessibilityValue | null): WebAria {
  const s = state ?? {};
  const out: WebAria = {};
  if (s.disabled === true) out['aria-disabled'] = true;
  if (s.busy === true) out['aria-busy'] = true;
  if (role && CHECKABLE.has(role)) {
    const checked = s.checked ?? s.selected;
    out['aria-checked'] = checked === 'mixed' ? 'mixed' : checked === true;
  } else if (role && SELECTABLE.has(role)) {
    out['aria-selected'] = (s.selected ?? s.checked) === true;
  } else if (role === 'button' || role === 'togglebutton') {
    const on = s.selected ?? s.checked;
    if (on !== undefined) out['aria-pressed'] = on === true;
  }
  if (s.expanded !== undefined && (!role || EXPANDABLE.has(role))) out['aria-expanded'] = s.expanded;
  if (role && RANGED.has(role)) {
    const v = value ?? {};
    const hasNow = finite(v.now);
    if (hasNow || ADJUSTABLE.has(role)) {
      out['aria-valuemin'] = finite(v.min) ? v.min : 0;
      out['aria-valuemax'] = finite(v.max) ? v.max : 100;
      out['aria-valuenow'] = hasNow ? v.now : out['aria-valuemin'];
    }
    if (typeof v.text === 'string' && v.text !== '') out['aria-valuetext'] = v.text;
  }
  return out;
}

/**
 * What a control spreads to be read on both platforms: the phone's state and
 * value, and the browser's aria attributes for them.
 */
export function a11yState(role: string | undefined, state?: AccessibilityState, value?: AccessibilityValue) {
  return { accessibilityState: state, accessibilityValue: value, ...webAria(role, state, value) };
}

const words = (s: string) =>
  s
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .toLowerCase()
    .split(' ')
    .filter(Boolean);

/**
 * A control's spoken name that holds what it shows, so it can be said to press
 * it: `name` as it is when the shown words already stand in it in order, else
 * `name` with the shown text after it.
 */
export function nameWithShown(name: string, shown: string): string {
  const have = words(name);
  const want = words(shown);
  if (want.length === 0) return name;
  for (let i = 0; i + want.length <= have.length; i += 1) {
    if (want.every((w, j) => have[i + j] === w)) return name;
  }
  return /[.?!]$/.test(name.trim()) ? `${name.trim()} ${shown}` : `${name}. ${shown}`;
}
