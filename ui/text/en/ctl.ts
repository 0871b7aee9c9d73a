// English texts of the "ctl." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CTL = addTexts({
  "ctl.advancedRules": "Whole-site rules",
  "ctl.advancedRulesSub": "Cover every page of a site, and choose who filters sites",
});
