// The protection setup steps and the step screen.
export {
  askAccessibilityDisclosure,
  askVpnDisclosure,
  BATTERY_PROMPT_KEY,
  CHILD_NOTICE_ASKED_KEY,
  isPermissionStep,
  nextPermission,
  PERMISSION_ORDER,
  permAccept,
  permissionOn,
  permOnFor,
  requestPermission,
  STEP_ICONS,
  type PermissionStep,
  type StepAnswer,
} from './steps';
export { ChildPermission } from './ChildPermission';
