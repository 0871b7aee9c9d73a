export { ChildHelp as default } from '../../safety/help';
