export { ProfileRoute as default } from '../../account/profile';
