// English texts of the "w5.protectFilter." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_FILTER = addTexts({
  "w5.protectFilter.chooseWhatYourChildCan": "Choose what your child can open",
  "w5.protectFilter.howStrict": "How strict",
  "w5.protectFilter.youtube": "YouTube",
  "w5.protectFilter.typesOfSite": "Types of site",
  "w5.protectFilter.adultSites": "Adult sites",
  "w5.protectFilter.alwaysRecommended": "Always recommended",
  "w5.protectFilter.blockedByTheStrictnessYou": "Blocked by the strictness you chose",
  "w5.protectFilter.saferSearch": "Safer search",
  "w5.protectFilter.hidesExplicitResultsInSearch": "Hides explicit results in search engines",
  "w5.protectFilter.alwaysAllowOrAlwaysBlock": "Always allow or always block",
});
