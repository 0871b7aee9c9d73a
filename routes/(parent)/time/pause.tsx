export { PauseRoute as default } from '../../../time/Pause';
