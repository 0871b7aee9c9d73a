export { CoParentsRoute as default } from '../../account/coParents';
