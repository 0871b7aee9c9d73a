// English texts of the "w8.reports." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W8_REPORTS = addTexts({
  "w8.reports.noDataTitle": "No activity to show yet",
  "w8.reports.noDataBody": "Reports fill in after your child's phone has been used with Vardelle for a day.",
  "w8.reports.noChildrenBody": "Add a child to start seeing their reports.",
});
