export { ChangePasswordRoute as default } from '../../account/password';
