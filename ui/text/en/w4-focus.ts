// English texts of the "w4.focus." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_FOCUS = addTexts({
  "w4.focus.title": "Focus",
  "w4.focus.subtitle": "Block distractions for a while",
  "w4.focus.homework": "Homework",
  "w4.focus.exam": "Exam",
  "w4.focus.min15": "15 min",
  "w4.focus.min30": "30 min",
  "w4.focus.hour1": "1 hour",
  "w4.focus.hour2": "2 hours",
  "w4.focus.cancelled": "Cancelled",
  "w4.focus.running": "Running",
  "w4.focus.scheduled": "Scheduled",
  "w4.focus.finished": "Finished",
  "w4.focus.intro": "Focus blocks apps until the timer ends, except the apps that are always available.",
  "w4.focus.runningLabel": "Focus running: {name} until {when}",
  "w4.focus.until": "Until {when}",
  "w4.focus.end": "End focus now",
  "w4.focus.startTitle": "Start a focus session",
  "w4.focus.type": "Type",
  "w4.focus.howLong": "How long",
  "w4.focus.nameOptional": "Name (optional)",
  "w4.focus.start": "Start focus",
  "w4.focus.recent": "Recent sessions",
  "w4.focus.sessionTitle": "{name}, {status}",
  "w4.focus.sessionTime": "{start} to {end}",
  "w4.focus.endTitle": "End focus now?",
  "w4.focus.endBody": "Your child's apps unlock right away.",
  "w4.focus.endConfirm": "End focus",
});
