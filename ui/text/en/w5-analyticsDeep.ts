// English texts of the "w5.analyticsDeep." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_ANALYTICS_DEEP = addTexts({
  "w5.analyticsDeep.deepAnalytics": "Deep analytics",
  "w5.analyticsDeep.activityAppsAndOnlineSafety": "Activity, apps and online safety",
  "w5.analyticsDeep.analyticsForName": "Analytics for {name}",
  "w5.analyticsDeep.noActivityToScoreYet": "No activity to score yet",
  "w5.analyticsDeep.aScoreAppearsOnceYour": "A score appears once your child has been online.",
  "w5.analyticsDeep.nothingWasRecordedThatIs": "Nothing was recorded. That is not the same as a missing report.",
  "w5.analyticsDeep.thePhoneHasntReported": "The phone hasn't reported app time for this period.",
});
