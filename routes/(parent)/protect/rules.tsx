export { RulesRoute as default } from '../../../protect/Rules';
