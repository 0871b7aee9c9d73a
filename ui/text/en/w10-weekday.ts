// English texts of the "w10.weekday." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W10_WEEKDAY = addTexts({
  "w10.weekday.0": "Sunday",
  "w10.weekday.1": "Monday",
  "w10.weekday.2": "Tuesday",
  "w10.weekday.3": "Wednesday",
  "w10.weekday.4": "Thursday",
  "w10.weekday.5": "Friday",
  "w10.weekday.6": "Saturday",
});
