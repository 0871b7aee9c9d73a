// English texts of the "alert." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_ALERT = addTexts({
  "alert.phoneSilent": "Phone went silent",
  "alert.phonesSilent": "{n} phones went silent",
});
