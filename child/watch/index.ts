// The protected home's watch over safe browsing, the battery prompt and the VPN strength.
export * from './rules';
export { allOn, CHECKLIST_ENTRIES, CHECKLIST_EVERY_MS, testChecklist, UNCHECKED, useSetupChecklist, type ChecklistEntry, type SetupChecklist } from './checklist';
export { ProtectionSetupCard, VPN_SETTINGS_INTENT, type ChecklistReport } from './ProtectionSetupCard';
export { BatteryCard, SafeBrowsingCard, turnOnSafeBrowsing, useBatteryPrompt, useSafeBrowsingOff } from './cards';
