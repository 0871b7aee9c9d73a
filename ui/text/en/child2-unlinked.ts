// English texts of the "child2.unlinked." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_UNLINKED = addTexts({
  "child2.unlinked.body": "This phone isn't linked to your grown-up any more. Ask them for a new pairing code.",
  "child2.unlinked.action": "Pair again",
  "child2.unlinked.hint": "Goes back to the start so you can enter a new code",
});
