// English texts of the "w4.reports." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_REPORTS = addTexts({
  "w4.reports.title": "Report emails",
  "w4.reports.subtitle": "A summary in your inbox.",
  "w4.reports.lastSent": "Last sent {when}.",
  "w4.reports.neverSent": "Nothing sent yet.",
  "w4.reports.cardLabel": "{summary} {sent}",
  "w4.reports.toAccountEmail": "Reports go to your account email.",
  "w4.reports.sendMe": "Send me a report",
  "w4.reports.howOften": "How often",
  "w4.reports.sendAt": "Send at",
  "w4.reports.dayOfWeek": "Day of the week",
  "w4.reports.save": "Save",
  "w4.reports.emptyTitle": "No report schedule yet",
  "w4.reports.emptyBody": "Choose how often you want a summary by email.",
});
