// Scam safety: the on-phone message check, host signals, install risk and
// device health. Everything here is pure and synchronous; nothing is sent.
export { checkScam, CODE_NOTICE_REASON, extractDomains } from './scam/checkScam';
export type { ScamCheckResult, ScamVerdict } from './scam/checkScam';
// The longest text the check reads and its one cut (screen field and shared text alike).
export { SCAM_TEXT_MAX, scamCheckText } from './limits';
export { hostSignals, registrable } from './scam/hosts';
export type { HostSignal } from './scam/hosts';
export type { ScamType } from './scam/rules';
export { deviceHealth, installRisk } from './risk';
export type { DeviceHealth, HealthCheck, HealthCheckId, InstallRisk, InstallRiskLevel } from './risk';
// Alert guidance and the app names used inside alert sentences.
export {
  APP_LABELS,
  appLabel,
  CYBERCRIME_URL,
  GUIDANCE_KINDS,
  guidanceFor,
  normaliseKind,
  STOPNCII_URL,
  TAKEITDOWN_URL,
  wantsGuidance,
} from './guidance/guidance';
export type { GuidanceKind, GuidanceLang, GuidanceLink, GuidanceOptions, GuidanceSheet } from './guidance/guidance';
// Threat copy and the language rule (also reachable alone through safety/copy).
export * from './copy';
// The scam cards and the helpers that pick them (screens live in safety/check,
// safety/school and safety/week).
export { cardById, cardsForTypes, SCAM_CARDS, textScale, wantsWhatsappCheck } from './cards/cards';
export type { Both, ScamCard } from './cards/cards';
// App names for lists and charts (core/rules has an older displayAppName of its own).
export { displayAppName, friendlyApp } from './guidance/appNames';
