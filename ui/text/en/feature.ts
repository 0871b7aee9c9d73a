// English texts of the "feature." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_FEATURE = addTexts({
  "feature.safePlaces": "Safe places",
  "feature.vpnAlerts": "Privacy app alerts",
  "feature.routines": "Routines",
  "feature.deviceSecurity": "Device security",
  "feature.rulesSettings": "Rules and settings",
  "feature.drivingSafety": "Driving safety",
  "feature.activityTimeline": "Activity timeline",
  "feature.newAppAlerts": "New app alerts",
  "feature.wellness": "Wellness",
});
