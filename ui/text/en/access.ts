// English texts of the "access." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_ACCESS = addTexts({
  "access.viewOnly": "You have view-only access, so changes are turned off.",
});
