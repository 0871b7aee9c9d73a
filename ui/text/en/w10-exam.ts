// English texts of the "w10.exam." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W10_EXAM = addTexts({
  "w10.exam.duringTheSeasonStudyFocusSwitches": "During the season, study focus switches on by itself in the daily window. Study apps and education sites stay open; social and video apps pause.",
});
