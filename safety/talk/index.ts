// Conversation starters and the family agreement.
export { CONTRACT_KEY, GuidanceRoute, startersKey } from './GuidanceRoute';
