export { PairDeviceRoute as default } from '../../../protect/pairing/PairDevice';
