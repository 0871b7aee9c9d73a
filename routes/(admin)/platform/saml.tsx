export { Saml as default } from '../../../staff/platform/Saml';
