import type { GradientName, IconName } from '../../ui/theme';
import type { GateMode } from './decideRoute';

export type ChosenMode = Exclude<GateMode, null>;

export interface RoleChoice {
  mode: ChosenMode;
  title: string;
  help: string;
  icon: IconName;
  gradient: GradientName;
  /** Where choosing it goes; the route rule takes over from there. */
  to: string;
}

export const ROLE_CHOICES: readonly RoleChoice[] = [
  {
    mode: 'parent',
    title: "I'm a parent",
    help: 'Protect your family and pair their phones.',
    icon: 'people',
    gradient: 'protect',
    to: '/(parent)/login',
  },
  {
    mode: 'child',
    title: "This is my child's phone",
    help: 'Pair this phone with a code from your parent.',
    icon: 'phone-portrait',
    gradient: 'time',
    to: '/(child)/scan',
  },
  {
    mode: 'admin',
    title: 'Internet provider or Vardelle staff',
    help: 'Admin console for internet providers and Vardelle staff.',
    icon: 'business',
    gradient: 'reports',
    to: '/(admin)/login',
  },
];

export const ROLE_SELECT_TEXT = {
  heading: 'Who are you?',
  lead: "Choose how you'll use Vardelle on this phone",
  footnote: 'You can switch role later from More, Switch role (parent) or by signing out.',
  back: 'Back',
} as const;
