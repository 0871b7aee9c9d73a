// English texts of the "w10.unit." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W10_UNIT = addTexts({
  "w10.unit.h": "h",
  "w10.unit.m": "m",
  "w10.unit.min": "min",
});
