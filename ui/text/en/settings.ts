// English texts of the "settings." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_SETTINGS = addTexts({
  "settings.alertRules": "Alert rules",
  "settings.emergency": "Emergency contacts",
  "settings.devices": "Devices",
  "settings.g.family": "Family",
  "settings.coParents": "Co-parents",
  "settings.starters": "Conversation starters",
  "settings.g.account": "Account",
  "settings.support": "Help and support",
  "settings.appearance": "Appearance",
});
