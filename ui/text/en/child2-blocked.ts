// English texts of the "child2.blocked." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_BLOCKED = addTexts({
  "child2.blocked.paused.body": "Your grown-up paused it. Talk to them if you need it back.",
  "child2.blocked.bedtimeAt": "Apps come back at {time}.",
  "child2.blocked.bedtimeEnd": "Apps come back when bedtime ends.",
  "child2.blocked.limit.title": "That is your screen time for today",
  "child2.blocked.limit.body": "You can ask for more time, or come back tomorrow.",
  "child2.blocked.none.title": "Nothing is blocked right now",
  "child2.blocked.none.body": "If an app is closed, ask your grown-up why. They can help.",
  "child2.blocked.paused.title": "This phone is paused",
  "child2.blocked.bedtime.title": "Bedtime",
});
