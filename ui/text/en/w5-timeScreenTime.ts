// English texts of the "w5.timeScreenTime." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_TIME_SCREEN_TIME = addTexts({
  "w5.timeScreenTime.dailyLimitsOverallAndPer": "Daily limits, overall and per app",
  "w5.timeScreenTime.dailyLimit": "Daily limit",
  "w5.timeScreenTime.savedYourChildSPhone": "Saved. Your child's phone is being updated now.",
  "w5.timeScreenTime.saveDailyLimit": "Save daily limit",
  "w5.timeScreenTime.appLimits": "App limits",
  "w5.timeScreenTime.giveOneAppItsOwn": "Give one app its own daily time, or block it.",
  "w5.timeScreenTime.noAppLimitsYet": "No app limits yet",
  "w5.timeScreenTime.addALimitForAn": "Add a limit for an app such as YouTube.",
  "w5.timeScreenTime.editLimitForName": "Edit limit for {name}",
  "w5.timeScreenTime.removeLimitForName": "Remove limit for {name}",
  "w5.timeScreenTime.editAppLimit": "Edit app limit",
  "w5.timeScreenTime.appNameOptional": "App name (optional)",
  "w5.timeScreenTime.appPackageLikeComGoogle": "App package, like com.google.android.youtube",
  "w5.timeScreenTime.useTheAppSPackage": "Use the app's package name, lowercase with dots.",
  "w5.timeScreenTime.noTimeAtAll": "No time at all",
  "w5.timeScreenTime.dailyTimeForThisApp": "Daily time for this app",
  "w5.timeScreenTime.chooseAppsToLimit": "Choose apps to limit",
  "w5.timeScreenTime.removeThisLimit": "Remove this limit?",
  "w5.timeScreenTime.thisApp": "This app",
  "w5.timeScreenTime.goesBack": "{name} goes back to the normal rules.",
});
