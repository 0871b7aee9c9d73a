export { AppearanceRoute as default } from '../../account/appearance';
