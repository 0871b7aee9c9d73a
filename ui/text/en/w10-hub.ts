// English texts of the "w10.hub." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W10_HUB = addTexts({
  "w10.hub.ai": "AI",
  "w10.hub.apps": "Apps",
  "w10.hub.appsInstalledOrRemoved": "Apps installed or removed",
  "w10.hub.browsingReport": "Browsing report",
  "w10.hub.deepAnalytics": "Deep analytics",
  "w10.hub.heatmapTopAppsAndRiskOver": "Heatmap, top apps and risk over time",
  "w10.hub.ideasForTalkingAboutOnlineLife": "Ideas for talking about online life",
  "w10.hub.location": "Location",
  "w10.hub.moodCheckInsAndWeeklySummary": "Mood check-ins and weekly summary",
  "w10.hub.protect": "Protect",
  "w10.hub.safety": "Safety",
  "w10.hub.schoolProfile": "School profile",
  "w10.hub.sendACommandToTheirPhone": "Send a command to their phone",
  "w10.hub.shareThisFamilyWithAnotherAdult": "Share this family with another adult",
  "w10.hub.smsCommands": "SMS commands",
  "w10.hub.time": "Time",
  "w10.hub.tripsSpeedEventsAndAlerts": "Trips, speed events and alerts",
  "w10.hub.whenTheyArriveSomewhere": "When they arrive somewhere",
  "w10.hub.whereTheyAreRouteAndSafe": "Where they are, route and safe places",
});
