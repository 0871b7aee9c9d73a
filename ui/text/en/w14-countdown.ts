// English texts of the "w14.countdown." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W14_COUNTDOWN = addTexts({
  "w14.countdown.left": "{time} left",
});
