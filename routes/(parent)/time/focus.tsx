export { FocusRoute as default } from '../../../time/Focus';
