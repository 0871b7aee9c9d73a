// English texts of the "wave6.alerts." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_WAVE6_ALERTS = addTexts({
  "wave6.alerts.loadFailed": "We could not reach Vardelle",
  "wave6.alerts.loadFailedBody": "Check your internet connection, then try again. Your alerts are not shown until we can check them.",
});
