export { Check as default } from '../../safety/check';
