// English texts of the "child2.timeView." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_TIME_VIEW = addTexts({
  "child2.timeView.noLimit": "No time limit today",
  "child2.timeView.used": "You have used {used} so far.",
  "child2.timeView.allUsed": "That is all your screen time for today",
  "child2.timeView.askOrTomorrow": "You can ask for more time, or come back tomorrow.",
  "child2.timeView.left": "{left} left today",
  "child2.timeView.usedOf": "You have used {used} of {limit}.",
});
