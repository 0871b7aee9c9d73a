// Pairing a child's phone: the code reader, the DNS host check, the
// fingerprint, the enrolment sequence and the scan screen.
export { extractPairingCode } from './pairingCode';
export { isValidDohHost, safeDohHost, type DohRules } from './dohHost';
export { FINGERPRINT_KEY, getDeviceFingerprint } from './fingerprint';
export { CHILD_HOME_ROUTE, enrolPhone, enrolmentBody } from './enrol';
export { CANCEL_COOL_OFF_MS, ChildScanScreen } from './ChildScanScreen';
