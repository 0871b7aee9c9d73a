export { AppsRoute as default } from '../../../../protect/AppsScreen';
