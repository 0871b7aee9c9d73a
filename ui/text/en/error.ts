// English texts of the "error." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_ERROR = addTexts({
  "error.title": "Something went wrong",
  "error.boundaryBody": "This screen could not be shown. Your child's protection is not affected. Please try again.",
});
