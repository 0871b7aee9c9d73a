// English texts of the "child2.err." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_ERR = addTexts({
  "child2.err.unlinked": "This phone needs to be set up again. Ask your grown-up.",
  "child2.err.tooMany": "Too many tries. Wait a minute and try again.",
  "child2.err.notSent": "Not sent. Check your internet and try again.",
  "child2.err.couldnt": "Couldn't {action}. Please try again.",
});
