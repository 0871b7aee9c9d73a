// English texts of the "w4.sms." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_SMS = addTexts({
  "w4.sms.title": "SMS commands",
  "w4.sms.subtitle": "For a phone that is offline",
});
