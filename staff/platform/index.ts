// The platform console's foundations: helpers, the /admin/ facade, the text-file
// share and the console kit. Screens import from here.
export * from './format';
export * from './types';
export { categorySeg, createPlatformApi, platform, type PlatformApi } from './api';
export { shareTextFile } from '../../shell/parent/files/shareTextFile';
export { cacheFileName, createShareTextFile, SHARING_UNAVAILABLE, UNUSABLE_FILE_NAME, type TextFileDeps } from '../../shell/parent/files/textFile';
export {
  PLATFORM_KEY,
  useAdminAction,
  useDebounced,
  usePaged,
  usePlatformRefresh,
  type AdminAction,
  type Page,
  type PageParam,
  type Paged,
} from './hooks';
export {
  ConfirmAction,
  CountedSection,
  ErrorLine,
  Kv,
  Note,
  PagedBlock,
  QueryBlock,
  Row,
  SearchBar,
  StatusBadge,
  type ConfirmActionProps,
  type KvValue,
  type PagedBlockProps,
  type QueryBlockProps,
  type RowProps,
  type SearchBarProps,
} from './kit';
export { Traffic, TrafficCard, useTraffic, TRAFFIC_BARS, TRAFFIC_DAYS, type TrafficKind } from './Traffic';
