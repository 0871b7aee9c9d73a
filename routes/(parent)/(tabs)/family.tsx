export { Family as default } from '../../../home/familyTab/Family';
