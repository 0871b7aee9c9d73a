// English texts of the "w4.bonus." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_BONUS = addTexts({
  "w4.bonus.title": "Bonus time",
  "w4.bonus.intro": "Give extra screen time for the rest of today. It ends at midnight (India time).",
  "w4.bonus.allowance": "Today's allowance: {time}.",
  "w4.bonus.minutesGroup": "Bonus minutes",
  "w4.bonus.preset": "{n} min",
  "w4.bonus.custom": "Custom minutes ({min} to {max})",
  "w4.bonus.customInvalid": "Enter a whole number from {min} to {max}.",
  "w4.bonus.addFor": "Add {n} min for today",
  "w4.bonus.add": "Add bonus time",
});
