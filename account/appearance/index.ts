// The colour scheme screen.
export { AppearanceRoute } from './AppearanceRoute';
