// Threat copy and the language rule: small and pure, for every screen that
// shows its own English and Hindi words.
export { copyLang, deviceLocale, LINK_OPEN_ERROR, phoneLang, pickLang, uiLang, type CopyLang } from './lang';
export {
  ageBandFor,
  hostOf,
  parentThreatCopy,
  reportHeading,
  scamHelp,
  threatCopy,
  threatKindOf,
  type AgeBand,
  type ChildThreatCopy,
  type ChildThreatKind,
  type ParentThreatCopy,
  type ParentThreatKind,
  type ScamHelpEntry,
  type ThreatSeverity,
} from './threatCopy';
