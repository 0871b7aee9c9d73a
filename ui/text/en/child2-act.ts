// English texts of the "child2.act." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_ACT = addTexts({
  "child2.act.ask": "Ask for more time",
  "child2.act.askHint": "Ask your grown-up for extra screen time",
  "child2.act.tell": "Tell my parent",
  "child2.act.tellHint": "Something upset you? Tell a grown-up safely",
  "child2.act.help": "Help (SOS)",
  "child2.act.helpHint": "Tell your grown-up you need help right now",
});
