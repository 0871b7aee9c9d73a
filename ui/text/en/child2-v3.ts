// English texts of the "child2.v3." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_V3 = addTexts({
  "child2.v3.unlinked.title": "This phone is not linked",
  "child2.v3.unlinked.body": "This phone is not linked any more. Ask a grown-up for a new code.",
  "child2.v3.needs.title": "Protection is off",
  "child2.v3.needs.body": "Turn it on here, or ask a grown-up to help.",
  "child2.v3.vpn.later": "No problem. You can turn it on later.",
});
