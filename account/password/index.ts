// The parent's password change.
export { ChangePasswordRoute, PASSWORD_CHANGED } from './ChangePasswordRoute';
