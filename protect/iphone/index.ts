// The iPhone guides and the rule for which devices are Apple ones.
export { BYPASS_TAG, hasIosDevice, IOS_DISCLAIMER, IOS_GUIDES, IOS_HEADER, IOS_NOTE, iosChecksSummary, IPHONE_SENTENCE, isIosDevice } from './guides';
export type { IosGuide } from './guides';
export { GuideCard, Iphone, IphoneRoute } from './Iphone';
