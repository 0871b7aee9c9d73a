// The parent's own account page.
export { OWNER_ONLY_ZONE, ProfileRoute, profileChip } from './ProfileRoute';
