// English texts of the "phone." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_PHONE = addTexts({
  "phone.pairTheirPhoneTo": "Pair their phone to see its battery, protection and a health score here.",
  "phone.phoneHealth": "Phone health",
  "phone.webFilterOn": "Web filter on",
  "phone.webFilterOff": "Web filter off",
  "phone.couldntCheckThisPhone": "Couldn't check this phone",
});
