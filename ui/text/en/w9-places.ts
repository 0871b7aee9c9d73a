// English texts of the "w9.places." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_PLACES = addTexts({
  "w9.places.arrived": "{name}, arrived {t}",
  "w9.places.left": "Last place: {name}, left {t}",
  "w9.places.noLocation": "No location yet. Turn on location in the child's phone setup.",
});
