// English texts of the "silent." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_SILENT = addTexts({
  "silent.settingOn": "Setting is on, but we have not heard from this phone for {span}",
  "silent.settingOnNever": "Setting is on, but we have not heard from this phone yet",
  "silent.notHeard": "Not heard recently",
  "silent.notConfirmed": "Not confirmed",
  "silent.noSosTitle": "No SOS presses received",
  "silent.noSosBody": "We cannot tell while the phone is silent.",
});
