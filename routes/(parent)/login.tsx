export { ParentLoginScreen as default } from '../../shell/signin';
