export { FilterRoute as default } from '../../../protect/Filter';
