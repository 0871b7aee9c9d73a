export { AlwaysAppsRoute as default } from '../../../protect/AlwaysApps';
