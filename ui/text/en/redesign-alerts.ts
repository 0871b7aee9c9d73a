// English texts of the "redesign.alerts." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_REDESIGN_ALERTS = addTexts({
  "redesign.alerts.today": "Today",
  "redesign.alerts.yesterday": "Yesterday",
  "redesign.alerts.earlier": "Earlier",
  "redesign.alerts.reviewedDone": "Marked as reviewed",
  "redesign.alerts.caughtUpTitle": "You are all caught up",
  "redesign.alerts.caughtUpBody": "Nothing needs you right now. We will tell you the moment something does.",
  "redesign.alerts.caughtUpAction": "Check on your family",
  "redesign.alerts.chipsLabel": "Alert type",
});
