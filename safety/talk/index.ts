// Conversation starters and the family agreement.
export { GuidanceRoute } from './GuidanceRoute';
