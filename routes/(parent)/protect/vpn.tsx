export { VpnRoute as default } from '../../../protect/VpnScreen';
