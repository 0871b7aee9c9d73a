export { DevicesRoute as default } from '../../protect/DevicesScreen';
