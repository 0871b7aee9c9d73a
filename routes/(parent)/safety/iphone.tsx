export { IphoneRoute as default } from '../../../protect/iphone/Iphone';
