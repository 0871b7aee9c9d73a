// English texts of the "w10.protect." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W10_PROTECT = addTexts({
  "w10.protect.aiChatApplied": "AI chat and companions",
  "w10.protect.appsBody": "Check what was installed. Mark them as seen once you are happy.",
  "w10.protect.markAllSeen": "Mark all as seen",
  "w10.protect.settingsNotLoaded": "Settings have not loaded yet. Pull down to refresh and try again.",
  "w10.protect.vpnBody": "Your child used a privacy app that can hide websites. Mark them as seen once you have talked about it.",
  "w10.protect.aiAppRules": "{n} AI app rules",
  "w10.protect.appsTitle": "{n} new apps to review",
  "w10.protect.presetWhatChanges": "{title}: what will change",
  "w10.protect.settingsFailed": "Settings: {msg}",
  "w10.protect.vpnTitle": "{n} to review",
});
