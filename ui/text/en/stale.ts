// English texts of the "stale." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_STALE = addTexts({
  "stale.banner": "Could not refresh. Showing what we saved earlier.",
});
