// English texts of the "w5.reportsBlocks." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_REPORTS_BLOCKS = addTexts({
  "w5.reportsBlocks.riskTimeline": "Risk timeline",
  "w5.reportsBlocks.noAppTimeToGroup": "No app time to group yet",
});
