// English texts of the "w5.timeRoutines." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_TIME_ROUTINES = addTexts({
  "w5.timeRoutines.pausesInternet": "Pauses internet",
  "w5.timeRoutines.doesNothingYet": "Does nothing yet",
  "w5.timeRoutines.rulesThatSwitchOnAt": "Rules that switch on at set times",
  "w5.timeRoutines.aRoutineChangesTheRules": "A routine changes the rules at set times, for example no social media at dinner.",
  "w5.timeRoutines.noRoutinesYet": "No routines yet",
  "w5.timeRoutines.addARoutineSuchAs": "Add a routine such as Dinner or Homework.",
  "w5.timeRoutines.chooseWhatItDoesBefore": "Choose what it does before switching it on",
  "w5.timeRoutines.editRoutine": "Edit routine",
  "w5.timeRoutines.newRoutine": "New routine",
  "w5.timeRoutines.whatItDoes": "What it does",
  "w5.timeRoutines.pauseTheInternet": "Pause the internet",
  "w5.timeRoutines.blockLabel": "Block {label}",
  "w5.timeRoutines.chooseAtLeastOneThing": "Choose at least one thing the routine does.",
  "w5.timeRoutines.routineIsOn": "Routine is on",
  "w5.timeRoutines.saveRoutine": "Save routine",
  "w5.timeRoutines.addRoutine": "Add routine",
  "w5.timeRoutines.deleteThisRoutine": "Delete this routine?",
  "w5.timeRoutines.nameIsOn": "{name} is on",
  "w5.timeRoutines.thisRoutine": "This routine",
  "w5.timeRoutines.blocksList": "Blocks {list}",
});
