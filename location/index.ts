// Public face of the location subsystem: the rules, the place texts, the
// route model and the facades. Other folders import from here, and its
// server data (keys, reads, writes) from ./queries.
export * from './types';
export * from './rules';
export * from './places';
export * from './routes/model';
export { createLoc, DEFAULT_EVENTS_LIMIT } from './loc';
export { loc, routesApi } from './instances';
export { KeploMap, type KeploMapProps, type MapPin } from './lazyMap';
