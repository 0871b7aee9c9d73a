// English texts of the "child2." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2 = addTexts({
  "child2.back": "Back",
  "child2.loadError": "Couldn't load this. Check your internet and try again.",
});
