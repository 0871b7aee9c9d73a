export { RootLayout, shouldLockPortrait } from './RootLayout';
export { BoundaryBody, ErrorBoundary, type BoundaryProps } from './ErrorScreen';
export { PrivacyCover, PRIVACY_COVER_COLOR } from './PrivacyCover';
export { useInterReady } from './useInterReady';
export { HOME_MAP_HERO, LOW_END_MOTION } from './switches';
