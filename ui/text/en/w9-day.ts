// English texts of the "w9.day." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_DAY = addTexts({
  "w9.day.mon": "Mon",
  "w9.day.tue": "Tue",
  "w9.day.wed": "Wed",
  "w9.day.thu": "Thu",
  "w9.day.fri": "Fri",
  "w9.day.sat": "Sat",
  "w9.day.sun": "Sun",
});
