export { FamilyAnalyticsRoute as default } from '../../../reports/sections/AnalyticsScreens';
