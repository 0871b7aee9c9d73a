export { useShareTarget } from './useShareTarget';
export { cleanSharedText, resolveShare, shareRoute, SCAM_TEXT_MAX, type SharedTextRoute, type ShareContext } from './shareRoute';
