export { AppDetailRoute as default } from '../../../../protect/AppDetail';
