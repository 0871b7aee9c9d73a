// English texts of the "scamCheck." keys: what the scam check says when a
// message was longer than it reads. A module that shows one of them imports
// this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_SCAM_CHECK = addTexts({
  "scamCheck.partHeadline": "No warning signs in the part we checked",
  "scamCheck.partNote": "This message is too long to check in one go, so only its first part was checked. Paste the rest on its own to check it too.",
});
