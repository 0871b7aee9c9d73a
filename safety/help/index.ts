// The child's help page.
export { ChildHelp, HELP_TILES } from './ChildHelp';
