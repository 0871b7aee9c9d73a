// English texts of the "w4.req." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_REQ = addTexts({
  "w4.req.title": "Time requests",
  "w4.req.subtitle": "When your child asks for more time",
  "w4.req.emptyTitle": "No requests",
  "w4.req.emptyBody": "When your child asks for more time it shows up here.",
  "w4.req.note": "Message to your child, sent with Approve or Deny (optional)",
  "w4.req.cardLabel": "{time} more today. {reason}Asked {when}",
  "w4.req.moreToday": "{time} more today",
  "w4.req.askedReason": "\"{reason}\" Asked {when}",
  "w4.req.asked": "Asked {when}",
  "w4.req.approve": "Approve {time}",
  "w4.req.deny": "Deny",
  "w4.req.earlier": "Earlier requests",
  "w4.req.rowTitle": "{time}, {when}",
  "w4.req.approved": "Approved",
  "w4.req.denied": "Denied",
});
