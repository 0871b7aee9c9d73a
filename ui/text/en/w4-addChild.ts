// English texts of the "w4.addChild." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_ADD_CHILD = addTexts({
  "w4.addChild.ownerOnlyTitle": "Only the account owner can add children",
});
