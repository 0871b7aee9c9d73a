export { ScamCheckRoute as default } from '../../safety/check';
