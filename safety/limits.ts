// What callers outside the check need of it without loading its rules (the
// shared-text intake runs at start-up): the longest text it reads and its one cut.
export { SCAM_TEXT_MAX, scamCheckText } from '../core/rules/text';
