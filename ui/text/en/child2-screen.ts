// English texts of the "child2.screen." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_SCREEN = addTexts({
  "child2.screen.label": "Screen time used",
});
