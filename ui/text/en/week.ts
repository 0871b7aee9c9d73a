// English texts of the "week." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_WEEK = addTexts({
  "week.timeByCategory": "Time by category",
  "week.someAlertSourcesCould": "Some alert sources could not be checked, so this may be incomplete.",
  "week.noAlertsInThe": "No alerts in the last 7 days.",
});
