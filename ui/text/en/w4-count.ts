// English texts of the "w4.count." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_COUNT = addTexts({
  "w4.count.unreviewedOne": "1 unreviewed alert (all children)",
  "w4.count.unreviewedMany": "{n} unreviewed alerts (all children)",
});
