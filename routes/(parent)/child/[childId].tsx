export { ChildHubRoute as default } from '../../../home/hub/ChildHub';
