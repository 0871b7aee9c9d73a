// English texts of the "w15.needs." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W15_NEEDS = addTexts({
  "w15.needs.error": "We could not check your alerts just now, so we can't tell you if anything needs you.",
  "w15.needs.offline": "You are offline, so we can't check your alerts. Try again when you are back online.",
});
