// English texts of the "w12.stale." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W12_STALE = addTexts({
  "w12.stale.offline": "You are offline. Showing what we saved earlier.",
});
