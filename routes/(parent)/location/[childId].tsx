export { LocationRoute as default } from '../../../location/screen/LocationScreen';
