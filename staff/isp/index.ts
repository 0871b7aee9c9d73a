// The provider console's foundations: rules, the isp facade, cache keys and
// the kit. Screens import from here.
export * from './rules';
export * from './types';
export { createIspApi, isp, type IspApi } from './api';
export { actionError, ConsoleError } from './actionError';
export { ISP_KEY, ISP_QUERY, ispKeys, useIspRefresh } from './queries';
export {
  FORBIDDEN_TITLE,
  KV,
  Panel,
  StatGrid,
  TypedConfirm,
  UNAVAILABLE_BODY,
  UNAVAILABLE_TITLE,
  type PanelProps,
  type PanelQuery,
  type PanelSkeleton,
  type StatItem,
  type TypedConfirmProps,
} from './kit';
