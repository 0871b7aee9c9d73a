// English texts of the "redesign.home." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_REDESIGN_HOME = addTexts({
  "redesign.home.family": "Your family",
  "redesign.home.more": "More for {name}",
  "redesign.home.less": "Show less",
  "redesign.home.moreHint": "Shows setup, safety and account cards",
  "redesign.home.tileHint": "Shows {name} below",
});
