// English texts of the "dash." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_DASH = addTexts({
  "dash.deviceSetup": "Device setup",
  "dash.phoneCheckUp": "Phone check-up",
  "dash.insights": "Insights",
  "dash.reports": "Reports",
});
