export { SchoolProfileRoute as default } from '../../location/arrival/Arrival';
