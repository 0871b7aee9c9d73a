// Public face of the alert model: pure rules and tables only (no React, no I/O),
// so any screen can take them without pulling in the inbox's queries.
export * from './model/types';
export * from './model/categories';
export * from './model/age';
