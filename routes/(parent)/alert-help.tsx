export { AlertHelp as default } from '../../safety/guidance';
