// The parent sign-in screen and its failure wording.
export { landingRoute, ParentLoginScreen } from './ParentLoginScreen';
export { PARENT_HOME } from './parentHome';
export { LinkButton, type LinkButtonProps } from './LinkButton';
export {
  isUnverifiedEmail,
  loginFailure,
  showTechDetails,
  techLines,
  VERIFY_EMAIL_NOTICE,
  type LoginFailure,
  type TechDetails,
  type TechStatus,
} from './loginFailure';
