export { AlertRulesRoute as default } from '../../alerts/rules/AlertRules';
