export { PrivacyFlowRoute as default } from '../../account/help/PrivacyFlow';
