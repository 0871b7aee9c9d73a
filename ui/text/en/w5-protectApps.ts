// English texts of the "w5.protectApps." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_APPS = addTexts({
  "w5.protectApps.blockThisApp": "Block this app",
});
