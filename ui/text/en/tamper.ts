// English texts of the "tamper." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_TAMPER = addTexts({
  "tamper.subtitle": "Stop your child switching Vardelle off",
  "tamper.noDevice": "No device paired yet",
  "tamper.noDeviceBody": "Pair your child's phone first.",
  "tamper.protected": "Protected",
  "tamper.notProtected": "Not protected",
  "tamper.cardLabel": "{name}. Protection from being switched off is {state}",
  "tamper.onBody": "On. Your child needs a code or the parent PIN to switch Vardelle off.",
  "tamper.offBody": "Off. Your child can switch Vardelle off without a code.",
  "tamper.codeTitle": "One-time code",
  "tamper.codeBody": "Your child types this code on their phone to switch Vardelle off. It works once, for 10 minutes.",
  "tamper.codeLabel": "Code",
  "tamper.timeLeft": "Code time left",
  "tamper.expires": "Expires in {time}",
  "tamper.genNew": "Make a new code",
  "tamper.genFirst": "Make a code for my child",
  "tamper.pinTitle": "Protection PIN",
  "tamper.pinSet": "Set. Your child needs it to remove the app.",
  "tamper.pinNotSet": "Not set. Tap to set one.",
  "tamper.confirmTitle": "Allow switching Vardelle off?",
  "tamper.confirmBody": "Your child will be able to switch Vardelle off on this phone without a code. You can turn this back on any time.",
  "tamper.device": "Device",
  "tamper.statusNoDevice": "No device paired",
  "tamper.statusUnavailable": "Unavailable",
});
