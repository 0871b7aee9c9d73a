export { AskAiRoute as default } from '../../reports/ask/AskAi';
