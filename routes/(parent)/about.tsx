export { About as default } from '../../account/help/About';
