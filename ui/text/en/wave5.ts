// English texts of the "wave5." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_WAVE5 = addTexts({
  "wave5.noChildrenTitle": "No children yet",
});
