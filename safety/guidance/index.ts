// The alert-help screen and the parent's help pages.
export { AlertHelp, CHILD_NAME_SHOWN, HELP_TEXT } from './AlertHelp';
