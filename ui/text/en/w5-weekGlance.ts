// English texts of the "w5.weekGlance." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_WEEK_GLANCE = addTexts({
  "w5.weekGlance.seeAlerts": "See alerts",
  "w5.weekGlance.couldNotCheckAlertsSo": "Could not check alerts, so we can't say there are none.",
  "w5.weekGlance.alertsOne": "{count} alert in the last 7 days",
  "w5.weekGlance.alertsMany": "{count} alerts in the last 7 days",
  "w5.weekGlance.high": "{count} high",
  "w5.weekGlance.medium": "{count} medium",
  "w5.weekGlance.low": "{count} low",
});
