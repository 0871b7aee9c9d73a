// English texts of the "w5.protectNewApps." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_PROTECT_NEW_APPS = addTexts({
  "w5.protectNewApps.installsAndRemovalsOnThe": "Installs and removals on the phone",
  "w5.protectNewApps.seeWhenAppsAreInstalled": "See when apps are installed or removed on your child's phone. To block one, use App controls.",
  "w5.protectNewApps.noAppChangesYet": "No app changes yet",
  "w5.protectNewApps.newInstallsAndRemovalsShow": "New installs and removals show up here after the phone checks in.",
  "w5.protectNewApps.beCareful": "Be careful",
  "w5.protectNewApps.notChecked": "Not checked",
  "w5.protectNewApps.removed": "Removed",
  "w5.protectNewApps.seen": "Seen",
  "w5.protectNewApps.markNameAsSeen": "Mark {name} as seen",
  "w5.protectNewApps.riskHigh": "Be careful. {reasons}",
  "w5.protectNewApps.riskUnchecked": "Not checked. {reasons}",
  "w5.protectNewApps.installLine": "{name}. {source}, {when}.",
  "w5.protectNewApps.newTag": "New.",
});
