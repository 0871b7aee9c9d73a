// English texts of the "w4.act." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_ACT = addTexts({
  "w4.act.title": "Activity",
  "w4.act.searchLabel": "Search activity",
  "w4.act.searchPlaceholder": "Site, app or child",
  "w4.act.filterHint": "Choose child, type and time range",
  "w4.act.everything": "Everything",
  "w4.act.blocked": "Blocked",
  "w4.act.showEventsOne": "Show 1 event",
  "w4.act.showEventsMany": "Show {n} events",
  "w4.act.child": "Child",
  "w4.act.allChildren": "All children",
  "w4.act.what": "What",
  "w4.act.timeRange": "Time range",
  "w4.act.childFailedOne": "1 child request couldn't be loaded, so this list may be incomplete.",
  "w4.act.childFailedMany": "{n} child requests couldn't be loaded, so this list may be incomplete.",
  "w4.act.noChildrenTitle": "No children yet",
  "w4.act.noChildrenBody": "Add a child to see their activity here.",
  "w4.act.timeline": "Timeline",
  "w4.act.loadOlder": "Load older activity",
  "w4.act.loadOlderHint": "Loads the next 100 events further back",
});
