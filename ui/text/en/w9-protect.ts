// English texts of the "w9.protect." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_PROTECT = addTexts({
  "w9.protect.uncategorised": "Uncategorised",
  "w9.protect.pctBlocks": "{pct}% of blocks",
  "w9.protect.noPhone": "No data: no phone paired yet",
  "w9.protect.notHeard": "No data: phone not heard for {ago}",
  "w9.protect.notReported": "No data: phone has not reported yet",
  "w9.protect.unavailable": "Unavailable",
  "w9.protect.webFilter": "Web filter",
  "w9.protect.noData": "No data",
  "w9.protect.level": "{level} level",
  "w9.protect.on": "On",
  "w9.protect.appControls": "App controls",
  "w9.protect.nBlocked": "{n} blocked",
  "w9.protect.noneBlocked": "None blocked",
  "w9.protect.newAppAlerts": "New app alerts",
  "w9.protect.nToReview": "{n} to review",
  "w9.protect.allReviewed": "All reviewed",
  "w9.protect.noneDetected": "None detected",
  "w9.protect.next.noDataTitle": "Check this phone first",
  "w9.protect.next.noDataAction": "Open devices",
  "w9.protect.next.newAppsTitle": "{n} new apps to review",
  "w9.protect.next.newAppsBody": "Look at what was installed and block anything that does not belong.",
  "w9.protect.next.newAppsAction": "Review new apps",
  "w9.protect.next.vpnTitle": "{n} privacy-app alerts to review",
  "w9.protect.next.vpnBody": "A privacy app can hide websites from the filter. Check that it is expected.",
  "w9.protect.next.vpnAction": "Review alerts",
  "w9.protect.next.filterTitle": "Web filtering is paused",
  "w9.protect.next.filterAction": "Open web filter",
  "w9.protect.blockedInRange": "{total} blocked in the last {range} days",
});
