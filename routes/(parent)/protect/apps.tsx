export { AppsAliasRoute as default } from '../../../protect/AlwaysApps';
