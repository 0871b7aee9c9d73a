// English texts of the "platforms." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_PLATFORMS = addTexts({
  "platforms.title": "App safety checklist",
  "platforms.subtitleFallback": "Settings inside other apps",
  "platforms.saveUnavailable": "Saving ticks is not available on this server yet. You can still read the steps.",
  "platforms.saveFailed": "That did not save. {why}",
  "platforms.linkFailed": "Could not open the page. Search for the app's parental controls instead.",
  "platforms.done": "Done",
  "platforms.recheck": "Re-check",
  "platforms.notDone": "Not done",
  "platforms.confirmed": "Confirmed {when}",
  "platforms.lastConfirmed": "Last confirmed {n} days ago",
  "platforms.cardLabel": "{name}. {pill}. {detail}. {action} steps",
  "platforms.inIndia": "In India: {note}",
  "platforms.openOfficial": "Open official page",
  "platforms.undo": "Undo",
  "platforms.undoHint": "Marks {name} as not done",
  "platforms.reChecked": "I re-checked this",
  "platforms.didThis": "I did this",
  "platforms.confirmHint": "Confirms you checked the {name} settings",
});
