// The family in view and the signed-in parent's rights there.
export { asyncView, hasPermission, normalizeAccess, PERMISSION_LEVELS, resolveDark } from './access';
export type { AccessLevel, AsyncViewInput, AsyncViewState } from './access';
export {
  FAMILY_FALLBACK_LABEL,
  OWN,
  OWN_LABEL,
  familyLabel,
  isUserChange,
  resolveScope,
  useFamilyChoice,
} from './scope';
export type { AccessibleFamily, FamilyScope } from './scope';
export { CHECKING_TEXT, displayChildren, ownListNote, roleText } from './texts';
export {
  ACCESSIBLE_FAMILIES_KEY,
  ME_KEY,
  childrenKey,
  useFamilyAccess,
  useFamilyChildren,
  useMyAccess,
  useScope,
} from './queries';
export type { Child, FamilyAccess, FamilyChildrenOptions, FamilyChildrenResult, ProtectionReason, ScopeView } from './queries';
