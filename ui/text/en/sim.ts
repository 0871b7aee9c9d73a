// English texts of the "sim." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_SIM = addTexts({
  "sim.selectChild": "Choose a child",
});
