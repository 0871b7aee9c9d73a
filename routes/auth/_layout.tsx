export { AuthLayout as default } from '../../shell/account';
