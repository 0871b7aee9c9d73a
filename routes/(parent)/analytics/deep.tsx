export { DeepAnalyticsRoute as default } from '../../../reports/sections/AnalyticsScreens';
