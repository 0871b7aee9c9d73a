// English texts of the "w5.protectAlwaysApps." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_ALWAYS_APPS = addTexts({
  "w5.protectAlwaysApps.workEvenWhenThePhone": "Work even when the phone is locked down",
  "w5.protectAlwaysApps.theseAppsStillWorkDuring": "These apps still work during bedtime, school hours and when the daily screen time is used up. Phone, messages and settings always work.",
  "w5.protectAlwaysApps.alwaysAvailable": "Always available",
  "w5.protectAlwaysApps.noExtraAppsAddThe": "No extra apps. Add the ones your child needs, like a school app.",
  "w5.protectAlwaysApps.removeNameFromAlwaysAvailable": "Remove {name} from always-available apps",
  "w5.protectAlwaysApps.addAnApp": "Add an app",
  "w5.protectAlwaysApps.couldntReadTheApps": "Couldn't read the apps on the phone. You can still add one by its app id below.",
  "w5.protectAlwaysApps.searchAppsOnThePhone": "Search apps on the phone",
  "w5.protectAlwaysApps.add": "Add",
  "w5.protectAlwaysApps.addApplabelToAlwaysAvailable": "Add {appLabel} to always-available apps",
  "w5.protectAlwaysApps.showing20AppsSearchTo": "Showing 20 apps. Search to narrow the list.",
  "w5.protectAlwaysApps.orTypeAnAppId": "Or type an app id",
  "w5.protectAlwaysApps.addThisApp": "Add this app",
  "w5.protectAlwaysApps.itWillBeLockedLike": "It will be locked like other apps during bedtime, school hours and when screen time is used up. You can add it back at any time.",
  "w5.protectAlwaysApps.removeNameQ": "Remove {name}?",
  "w5.protectAlwaysApps.removeThisAppQ": "Remove this app?",
});
