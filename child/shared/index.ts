// What the child's screens share: limits and the words a child reads.
export * from './texts';
