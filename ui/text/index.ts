// The text catalogue's public face: the lookup, the count texts and the
// whole table. Screens that need only some families use ./face instead.
export * from './face';
export { en, hi, CATALOGUE, PLAIN_TERMS, hasText } from './catalogue';
