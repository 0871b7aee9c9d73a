export { LegalRoute as default } from '../../account/legal';
