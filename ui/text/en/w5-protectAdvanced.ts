// English texts of the "w5.protectAdvanced." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_ADVANCED = addTexts({
  "w5.protectAdvanced.noWholeSiteRules": "No whole-site rules",
  "w5.protectAdvanced.useExampleComToCover": "Use *.example.com to cover every page and sub-site of example.com.",
  "w5.protectAdvanced.removeRulePattern": "Remove rule {pattern}",
  "w5.protectAdvanced.websiteOrWebsite": "Website or *.website",
  "w5.protectAdvanced.alwaysAllow": "Always allow",
  "w5.protectAdvanced.alwaysBlock": "Always block",
  "w5.protectAdvanced.filteringService": "Filtering service",
  "w5.protectAdvanced.serviceAddressIp": "Service address (IP)",
  "w5.protectAdvanced.enterAnIpAddressLike": "Enter an IP address like 9.9.9.9.",
  "w5.protectAdvanced.allowedPattern": "Allowed: {pattern}",
  "w5.protectAdvanced.blockedPattern": "Blocked: {pattern}",
  "w5.protectAdvanced.optionSelected": "{name}. {blurb} Selected.",
  "w5.protectAdvanced.option": "{name}. {blurb}",
});
