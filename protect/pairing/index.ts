// Pairing a child's phone: the screen, its code display (the tamper screen uses it) and the clock rules.
export { CodeChips, codeChipsLabel, type CodeChipsProps } from './CodeChips';
export { PairDevice, PairDeviceRoute } from './PairDevice';
export { Qr, PAIR_QR_POINTS } from './Qr';
export { clockText, codeTotal, countdownSeconds, newPhones, nextPoll, phoneIds, WATCH_POLL_MS, WATCH_WINDOW_MS } from './rules';
export { useCountdown } from './useCountdown';
