export { AdvancedRoute as default } from '../../../protect/Advanced';
