// English texts of the "child2.time." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_TIME = addTexts({
  "child2.time.left": "{time} left today",
  "child2.time.noLimit": "No time limit today",
  "child2.time.over": "No time left today",
  "child2.time.loading": "Loading your time",
  "child2.time.unknown": "We cannot load your time right now.",
  "child2.time.used": "{used} used of {limit}",
});
