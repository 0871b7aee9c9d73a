// English texts of the "w5.protectIndex." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_INDEX = addTexts({
  "w5.protectIndex.protect": "Protect",
  "w5.protectIndex.whatWasBlockedAndHow": "What was blocked and how it is set up",
  "w5.protectIndex.blockedTodayNotKnownNodata": "Blocked today: not known. {noData}.",
  "w5.protectIndex.blockedToday": "Blocked today",
  "w5.protectIndex.blockedPerDay": "Blocked per day",
  "w5.protectIndex.blockedPerDayNoData": "Blocked per day: no data. {noData}.",
  "w5.protectIndex.topBlockedCategories": "Top blocked categories",
  "w5.protectIndex.noBlockedCategoriesInThe": "No blocked categories in the last {range} days.",
  "w5.protectIndex.protectionStatus": "Protection status",
  "w5.protectIndex.websiteFilter": "Website filter",
  "w5.protectIndex.typesOfSiteAlwaysAllow": "Types of site, always allow and always block",
  "w5.protectIndex.agePresets": "Age presets",
  "w5.protectIndex.under1212To15": "Under 12, 12 to 15, 16 to 17",
  "w5.protectIndex.alwaysAllowOrBlock": "Always allow or block",
  "w5.protectIndex.pickWebsitesByName": "Pick websites by name",
  "w5.protectIndex.categorySchedules": "Category schedules",
  "w5.protectIndex.blockOrAllowAType": "Block or allow a type of site at set times",
  "w5.protectIndex.appControls": "App controls",
  "w5.protectIndex.blockOrAllowApps": "Block or allow apps",
  "w5.protectIndex.alwaysAvailableApps": "Always-available apps",
  "w5.protectIndex.appsThatWorkDuringBedtime": "Apps that work during bedtime and school",
  "w5.protectIndex.seeAppsInstalledOrRemoved": "See apps installed or removed",
  "w5.protectIndex.aPinYourChildNeeds": "A PIN your child needs to remove Vardelle",
  "w5.protectIndex.blockedTodaySummaryNote": "Blocked today: {today}. {total} blocked in the last {range} days. {note}.",
  "w5.protectIndex.blockedTodaySummary": "Blocked today: {today}. {total} blocked in the last {range} days.",
  "w5.protectIndex.statusRow": "{title}: {status}",
});
