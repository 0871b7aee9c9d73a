export { RouteEditRoute as default } from '../../../../location/routes/RouteEditor';
