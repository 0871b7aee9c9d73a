// Telling a parent from the child's phone.
export * from './copy';
export { TellParent } from './TellParent';
