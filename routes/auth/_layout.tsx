export { AuthLayout as default } from '../../shell/pages/account';
