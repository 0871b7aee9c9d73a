export { RescueRoute as default } from '../../safety/rescue';
