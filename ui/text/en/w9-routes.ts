// English texts of the "w9.routes." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W9_ROUTES = addTexts({
  "w9.routes.low": "Relaxed",
  "w9.routes.lowHelp": "Alerts only when well off the route.",
  "w9.routes.normal": "Balanced",
  "w9.routes.normalHelp": "A good mix for most routes.",
  "w9.routes.high": "Strict",
  "w9.routes.highHelp": "Alerts quickly if they stray.",
  "w9.routes.max": "You can save up to {n} routes for each child. Remove one to add another.",
  "w9.routes.errName": "Give the route a name",
  "w9.routes.errNameLen": "Use 100 characters or fewer",
  "w9.routes.errPoints": "Tap at least 2 points on the map to draw the route",
  "w9.routes.errPointsMax": "A route can have up to {n} points",
  "w9.routes.errTimeBoth": "Set both a start and an end time, or leave both empty",
  "w9.routes.errTimeSame": "Start and end time must be different",
  "w9.routes.errCoord": "Enter a latitude between -90 and 90 and a longitude between -180 and 180",
  "w9.routes.everyDay": "Every day",
  "w9.routes.dayTime": "{d}, {a} to {b}",
  "w9.routes.saveFail": "We could not save this route.",
});
