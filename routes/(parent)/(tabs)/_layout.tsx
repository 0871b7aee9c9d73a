export { ParentTabs as default } from '../../../alerts/shell/ParentTabs';
