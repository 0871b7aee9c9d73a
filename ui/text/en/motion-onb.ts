// English texts of the "motion.onb." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_MOTION_ONB = addTexts({
  "motion.onb.place.title": "See where they are",
  "motion.onb.place.body": "Check on a place whenever you want, and get a note when your child arrives or leaves.",
  "motion.onb.bedtime.title": "A calm night time",
  "motion.onb.bedtime.body": "Choose when the phone takes a rest at night. You can change it any time.",
  "motion.onb.alerts.title": "Hear about what matters",
  "motion.onb.alerts.body": "We tell you in plain words when something needs your attention.",
});
