export { ChildRescue as default } from '../../safety/rescue';
