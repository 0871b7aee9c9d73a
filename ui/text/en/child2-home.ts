// English texts of the "child2.home." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_HOME = addTexts({
  "child2.home.protected.title": "Your phone is protected",
  "child2.home.protected.body": "Vardelle is helping keep this phone safe.",
  "child2.home.timeUp.title": "Time is up for today",
  "child2.home.timeUp.body": "That is all your screen time today. You can ask for more.",
  "child2.home.bedtime.title": "Bedtime",
  "child2.home.bedtime.body": "Apps are resting. They come back when bedtime ends.",
  "child2.home.paused.title": "Your phone is paused",
  "child2.home.paused.body": "Your grown-up paused it. Talk to them if you need it back.",
  "child2.home.checking.title": "Checking your phone",
  "child2.home.checking.body": "One moment. We are looking at what is switched on.",
  "child2.home.parentSees": "Your grown-up can see your screen time, where this phone is, and when something is blocked.",
});
