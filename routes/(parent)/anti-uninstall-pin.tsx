export { AntiUninstallPinRoute as default } from '../../protect/pin/PinForm';
