// English texts of the "w4.safety." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_SAFETY = addTexts({
  "w4.safety.openFor": "Open alerts for this child",
  "w4.safety.chipScope": "Counts show open alerts for this child. Reviewed alerts are listed after the open ones.",
});
