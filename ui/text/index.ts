export { t, en, hi, CATALOGUE, PLAIN_TERMS, hasText, countKey, createLookup } from './catalogue';
export type { TextParam, TextParams, TextTable } from './catalogue';
export {
  COUNT_CAP,
  capCount,
  badgeText,
  countUnread,
  feedUnread,
  tabCountText,
  tabCountSpoken,
  unreviewedText,
  needYouText,
  needYouSpoken,
  scopedOpen,
  unreadNotificationsText,
  unreadNotificationsSpoken,
  shownScopeLine,
} from './counts';
export type { CountFeed, ReviewStatus } from './counts';
