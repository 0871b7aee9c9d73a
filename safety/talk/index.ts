// Conversation starters and the family agreement.
export { GuidanceRoute } from './GuidanceRoute';
export { CONTRACT_KEY, startersKey } from '../queries/guidance';
