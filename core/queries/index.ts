// The server resources the core names, each with its keys, reads and writes.
// Light modules import ./keys alone (it imports nothing at run time).
export * from './alerts';
export * from './appInstalls';
export * from './child';
export * from './childPhone';
export * from './children';
export * from './coParents';
export * from './devices';
export * from './homeSummary';
export * from './location';
export * from './me';
export * from './policy';
export * from './reports';
export * from './score';
export { OWN } from './keys';
