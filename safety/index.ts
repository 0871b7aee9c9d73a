// Scam safety: the on-phone message check, host signals, install risk and
// device health. Everything here is pure and synchronous; nothing is sent.
export { checkScam, CODE_NOTICE_REASON, extractDomains, SCAM_TEXT_MAX } from './scam/checkScam';
export type { ScamCheckResult, ScamVerdict } from './scam/checkScam';
// The one cut for text the check is given (screen field and shared text alike).
export { scamCheckText } from '../core/rules/text';
export { hostSignals, registrable } from './scam/hosts';
export type { HostSignal } from './scam/hosts';
export type { ScamType } from './scam/rules';
export { deviceHealth, installRisk } from './risk';
export type { DeviceHealth, HealthCheck, HealthCheckId, InstallRisk, InstallRiskLevel } from './risk';
