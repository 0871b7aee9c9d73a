// The text face for screens: the lookup and the count texts, without the
// tables. A screen imports the families it shows from ./en/ (see ./lookup).
export { t, countKey, createLookup, addTexts } from './lookup';
export type { TextParam, TextParams, TextTable } from './lookup';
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
export { breakableAddress } from './breaks';
