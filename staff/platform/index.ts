// The platform console's foundations: helpers, the /admin/ facade, the text-file
// share and the console kit. Screens import from here.
export * from './format';
export * from './types';
export { categorySeg, createPlatformApi, platform, type PlatformApi } from './api';
export { shareTextFile } from '../../shell/parent/files/shareTextFile';
export { cacheFileName, createShareTextFile, SHARING_UNAVAILABLE, UNUSABLE_FILE_NAME, type TextFileDeps } from '../../shell/parent/files/textFile';
export { useDebounced } from './hooks';
export {
  useAdminAction,
  usePaged,
  usePlatformRefresh,
  TRAFFIC_DAYS,
  type AdminAction,
  type Page,
  type PageParam,
  type Paged,
  type TrafficKind,
} from './queries';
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
export { Traffic, TrafficCard, useTraffic, TRAFFIC_BARS } from './Traffic';
