// English texts of the "w9.clock." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_CLOCK = addTexts({
  "w9.clock.am": "AM",
  "w9.clock.pm": "PM",
});
