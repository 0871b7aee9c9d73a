// English texts of the "w9.loc." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_LOC = addTexts({
  "w9.loc.oldLocation": "old location",
});
