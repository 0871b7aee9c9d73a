export { ContactRoute as default } from '../../account/help/Contact';
