// English texts of the "setup." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_SETUP = addTexts({
  "setup.startHere": "Start here",
  "setup.addYourFirstChild": "Add your first child",
  "setup.justANameAnd": "Just a name and date of birth.",
  "setup.pairTheirPhone": "Pair their phone",
  "setup.youGetA6": "You get a 6-digit code and a QR code right after adding the child.",
  "setup.deviceSetupSteps": "Device setup steps",
  "setup.allDevicesSetUp": "All devices set up",
});
