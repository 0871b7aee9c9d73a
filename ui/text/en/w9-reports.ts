// English texts of the "w9.reports." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_REPORTS = addTexts({
  "w9.reports.emptyRangeTitle": "No website activity in this range",
  "w9.reports.emptyRangeUsed": "Screen time today: {time}. Reports count web lookups and blocked lookups on the child's protected phone, and none were recorded in this range.",
  "w9.reports.emptyRangeBody": "Reports fill in once the child's phone is protected and in use.",
});
