// Two-step settings, the account nudges and the security page.
export { SecureAccountCard, SECURITY_ROUTE, type SecureAccountCardProps } from './SecureAccountCard';
export { SecurityRoute, TwoStep, TwoStepLegacy, Prefs, History, HISTORY_SHOWN } from './SecurityRoute';
export { TwoStepModern, methodLabel, type TwoStepModernProps } from './TwoStepModern';
export { TotpWizard, stepCaption, type TotpWizardProps, type WizardStep } from './TotpWizard';
export { ProofForm, type ProofFormProps } from './ProofForm';
export { SetupKey, spokenKey, COPIED_MS, type SetupKeyProps } from './SetupKey';
export { flowFailure, failureKind, type FlowFailure } from './failures';
export { LOGIN_EVENTS_KEY, NOTIF_PREFS_KEY, useLoginEvents, useNotificationPrefs, useProfile } from '../queries/security';
