// The brand's one entry point.
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { SMALL_TIER_PX, resolveVariant, type MarkTier, type MarkVariant, type SchemeName } from './geometry';
export { AnimatedBrandMark, type AnimatedBrandMarkProps } from './AnimatedBrandMark';
export { AnimatedBrandLockup, BrandLockup, type BrandLockupProps } from './BrandLockup';
export { Wordmark, type WordmarkProps } from './Wordmark';
export { BrandSplash } from './BrandSplash';
