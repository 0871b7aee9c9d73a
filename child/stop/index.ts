// Stopping protection on the phone with a parent's code or PIN.
export { StopProtection } from './StopProtection';
export { STOP_MESSAGE, tamperProtectionOn, verifyOverrideCode, verifyStop, verifyStopPin, type StopCheck, type StopReason } from './verify';
