export { NewAppsRoute as default } from '../../../protect/NewAppsScreen';
