// The scam check screens.
export { CHECK_TEXT, ScamChecker, type ScamCheckerProps } from './ScamChecker';
export { ReportHelp, type ReportHelpProps } from './ReportHelp';
export { Check, ScamCheckRoute, singleParam } from './screens';
