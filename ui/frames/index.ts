export { ImeInset } from './ImeInset';
export { useScrollKeyboardPad } from './useScrollKeyboardPad';
export { useSecureScreen } from './useSecureScreen';
export { secureScreenController, newCaptureKey, type CaptureBlocker, type SecureScreenController } from './secureScreen';
export { needsImeInset, imePadding, scrollKeyboardPad, padAfterResize, IME_INSET_FROM_API } from './keyboard';
export { BentoGrid, BentoTile, type BentoGridProps, type BentoTileProps } from './BentoGrid';
export {
  bentoColumns,
  resolveBento,
  packBento,
  rowFlex,
  BENTO_GAP,
  BENTO_SHORT_MIN,
  BENTO_TALL_MIN,
  type BentoSize,
  type ResolvedTile,
} from './bento';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export {
  errMsg,
  fmtMoney,
  mergePages,
  notAvailable,
  isCancelledError,
  realQueryError,
  type Money,
} from './screenHelpers';
export {
  Screen,
  useScrollToEnd,
  useScrollToTop,
  accentFor,
  showsBack,
  BACK_FALLBACK_ROUTE,
  type ScreenProps,
  type ScrollCommands,
} from './Screen';
export {
  H2,
  Muted,
  Loading,
  Card,
  Button,
  NotFound,
  StaleBanner,
  STATUS_INSET,
  s,
  type ScreenButtonProps,
  type ScreenButtonTone,
  type StaleBannerProps,
} from './pieces';
