export { RequestsRoute as default } from '../../../time/Requests';
