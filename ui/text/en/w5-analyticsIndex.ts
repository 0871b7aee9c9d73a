// English texts of the "w5.analyticsIndex." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_ANALYTICS_INDEX = addTexts({
  "w5.analyticsIndex.90Days": "90 days",
  "w5.analyticsIndex.familyAnalytics": "Family analytics",
  "w5.analyticsIndex.allYourChildrenTogether": "All your children together",
  "w5.analyticsIndex.yourFamily": "Your family",
  "w5.analyticsIndex.addAChildOnThe": "Add a child on the Home screen to see analytics.",
  "w5.analyticsIndex.onlineSafety": "Online safety",
  "w5.analyticsIndex.theOnlineSafetyScore": "The online safety score",
  "w5.analyticsIndex.familyOnlineSafety": "Family online safety",
  "w5.analyticsIndex.activityByHour": "Activity by hour",
  "w5.analyticsIndex.theActivityHeatmap": "The activity heatmap",
  "w5.analyticsIndex.noActivityInThisPeriod": "No activity in this period",
  "w5.analyticsIndex.nothingWasRecordedForAny": "Nothing was recorded for any child.",
  "w5.analyticsIndex.topApps": "Top apps",
  "w5.analyticsIndex.noAppUsageYet": "No app usage yet",
  "w5.analyticsIndex.noPhoneHasReportedApp": "No phone has reported app time for this period.",
  "w5.analyticsIndex.weekOverWeek": "Week over week",
  "w5.analyticsIndex.noComparisonYet": "No comparison yet",
  "w5.analyticsIndex.needsActivityInBothThis": "Needs activity in both this week and last week.",
  "w5.analyticsIndex.changeSinceLastWeek": "Change since last week",
  "w5.analyticsIndex.partialLoad": "{failed} of {total} children couldn't be loaded, so these numbers are incomplete.",
});
