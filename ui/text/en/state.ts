// English texts of the "state." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_STATE = addTexts({
  "state.on": "On",
  "state.off": "Off",
  "state.reviewed": "Reviewed",
});
