export { RoutinesRoute as default } from '../../../time/Routines';
