export { TellParent as default } from '../../safety/tell';
