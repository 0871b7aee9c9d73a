// English texts of the "w5.protectRules." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_RULES = addTexts({
  "w5.protectRules.websitesThatSkipTheFilter": "Websites that skip the filter",
  "w5.protectRules.addAWebsite": "Add a website",
  "w5.protectRules.typeAWebsiteAddingIt": "Type a website. Adding it to one list moves it off the other.",
  "w5.protectRules.website": "Website",
  "w5.protectRules.alwaysBlocked": "Always blocked",
  "w5.protectRules.noWebsitesAreAlwaysBlocked": "No websites are always blocked.",
  "w5.protectRules.alwaysAllowed": "Always allowed",
  "w5.protectRules.noWebsitesAreAlwaysAllowed": "No websites are always allowed.",
  "w5.protectRules.removeDFromTheTolowercase": "Remove {d} from the {toLowerCase} list",
});
