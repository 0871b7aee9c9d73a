// English texts of the "protect." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_PROTECT = addTexts({
  "protect.wholeSiteTitle": "Whole-site rules",
  "protect.wholeSiteSubtitle": "Cover every page of a site, and choose who filters sites",
});
