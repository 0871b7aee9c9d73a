// English texts of the "w9.time." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_TIME = addTexts({
  "w9.time.next.requestsTitle": "{n} time requests waiting",
  "w9.time.next.requestsTitleOne": "1 time request waiting",
  "w9.time.next.requestsBody": "Your child asked for more time. Say yes or no.",
  "w9.time.next.requestsAction": "Answer requests",
  "w9.time.bedRange": "{start} to {end}, {days}",
});
