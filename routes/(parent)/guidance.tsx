export { GuidanceRoute as default } from '../../safety/talk';
