// English texts for keys whose screens quote no wording; written in the
// catalogue's plain voice. Edit here.
export const EN_WRITTEN: Readonly<Record<string, string>> = {
  "platforms.nothing": "Nothing to check yet",
  "platforms.nothingBody": "Steps for the apps your child uses will show here.",
  "w4.apps.loadFailed": "Couldn't load the apps on this phone.",
  "w4.apps.updateFailed": "Couldn't change this app. Please try again.",
  "w4.apps.bedtimeFailed": "Couldn't change the bedtime setting for this app. Please try again.",
  "w4.offline.note": "During the hour your children's internet is paused and their phones show a calm offline card. Each hour finished without a change to protection adds to the streak and earns points.",
  "w5.timeScreenTime.newAppLimit": "New app limit",
  "child2.home.needs.action": "Turn it on",
  "child2.v3.unlinked.action": "Scan a new code",
  "w9.today.sec.morning": "Morning",
  "w9.today.sec.afternoon": "Afternoon",
  "w9.today.sec.evening": "Evening",
  "w9.today.sec.night": "Night",
  "w9.today.sec.yesterday": "Yesterday",
  "w9.today.sec.earlier": "Earlier",
  "w9.routes.unavailTitle": "Routes aren't available yet",
  "w9.routes.unavailBody": "Watched routes aren't available on this server yet. Nothing was changed.",
  "w10.protect.turnOffBlock": "Turn off blocking",
};
