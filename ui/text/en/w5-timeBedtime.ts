// English texts of the "w5.timeBedtime." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_TIME_BEDTIME = addTexts({
  "w5.timeBedtime.quietHoursOvernightNoInternet": "Quiet hours overnight. No internet on the phone except calls and emergency.",
  "w5.timeBedtime.offSavedStartToEnd": "Off. Saved: {start} to {end}, {days}",
  "w5.timeBedtime.changeTheSchedule": "Change the schedule",
  "w5.timeBedtime.saveBedtime": "Save bedtime",
});
