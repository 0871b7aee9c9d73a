// English texts of the "ins." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_INS = addTexts({
  "ins.unusualTitle": "Unusual activity",
});
