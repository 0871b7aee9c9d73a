// English texts of the "w4.pager." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_PAGER = addTexts({
  "w4.pager.pages": "Pages",
  "w4.pager.pageOf": "Page {page} of {pages}",
  "w4.pager.previousPage": "Previous page",
  "w4.pager.nextPage": "Next page",
  "w4.pager.previous": "Previous",
  "w4.pager.next": "Next",
});
