// Co-parents: the owner's links and the families shared with this parent.
export { CoParentsRoute } from './CoParentsRoute';
export { displayName, revocable, statusLabel, statusTone, validEmail, type CoParentLink } from './links';
