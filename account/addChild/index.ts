// Adding a child profile.
export { AddChild, validDob } from './AddChild';
