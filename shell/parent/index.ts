// The parent screen kit: what parent screens of every subsystem stand on.
export { dnsProfiles, family } from '../../core/facades';

export {
  AVATAR_MAX_BYTES,
  CHILD_NAME_MAX,
  avatarTooBig,
  childFormError,
  childPatch,
  formFromChild,
  localDay,
  safeAvatarUri,
  type ChildForm,
  type ChildGender,
  type ChildPatch,
  type ChildRecord,
} from './childForm';
export * from './files';
export {
  classifyError,
  failureCopy,
  loadState,
  loadStateOf,
  mutationError,
  type FailureClass,
  type LoadOutcome,
  type LoadState,
} from './load/loadState';
export { LoadView, MutationError, Skeleton, loadViewCopy, type LoadViewCopy, type LoadViewProps, type SkeletonProps } from './load/LoadView';
export { NOT_ON_SERVER_MESSAGE, softError } from './kit/softError';
export { AccountScreen, VIEW_ONLY_NOTICE, type AccountScreenProps } from './kit/AccountScreen';
export { ADD_CHILD_ROUTE, WithChild, chooseChild, type WithChildProps } from './kit/WithChild';
export { ChildPage, type ChildPageProps } from './kit/ChildPage';
export {
  AI_BADGE_TEXT,
  AiBadge,
  ChoiceChips,
  Divider,
  Field,
  Group,
  IconAction,
  PasswordMeter,
  type ChoiceChipsProps,
  type ChoiceOption,
  type FieldProps,
  type GroupProps,
  type IconActionProps,
} from './kit/controls';
export * from './copy';
export * from './parity';
export { SuggestionsCard } from './cards/SuggestionsCard';
export { HISTORY_SHOWN_MAX, RuleDispatches, TEST_NOTE } from './cards/RuleDispatches';
export { PresetPreview, useAddChildInfo } from './cards/AgePreset';
// The cards' cache keys, from the resource modules.
