// Public face of the shared domain rules: pure functions and tables only.
export * from './types';
export * from './zone';
export * from './verdict';
export * from './protection';
export * from './schedule';
export * from './formats';
export * from './familyRules';
export * from './ai';
export * from './text';
export * from './csv';
