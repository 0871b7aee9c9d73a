// English texts of the "loc." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_LOC = addTexts({
  "loc.batteryNotReported": "Battery not reported",
  "loc.noDevicePairedFor": "No device paired for this child yet.",
  "loc.familyLocation": "Family location",
  "loc.couldNotLoadLocations": "Could not load locations",
  "loc.noLocationYet": "No location yet",
  "loc.lastSeenNotReported": "Last seen: not reported",
});
