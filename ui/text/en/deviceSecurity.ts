// English texts of the "deviceSecurity." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_DEVICE_SECURITY = addTexts({
  "deviceSecurity.protect": "Stop Vardelle being switched off",
});
