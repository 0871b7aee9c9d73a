// English texts of the "w8.noChildren." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W8_NO_CHILDREN = addTexts({
  "w8.noChildren.body": "Add your first child to start seeing this here.",
  "w8.noChildren.action": "Add a child",
});
