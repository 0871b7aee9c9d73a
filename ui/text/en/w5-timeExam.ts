// English texts of the "w5.timeExam." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_TIME_EXAM = addTexts({
  "w5.timeExam.examSeason": "Exam season",
  "w5.timeExam.studyFocusDuringExamWeeks": "Study focus during exam weeks",
  "w5.timeExam.nextDay": "Next: {day}",
  "w5.timeExam.season": "Season",
  "w5.timeExam.seasonOn": "Season on",
  "w5.timeExam.firstDay": "First day",
  "w5.timeExam.lastDay": "Last day",
  "w5.timeExam.studyWindowStarts": "Study window starts",
  "w5.timeExam.studyWindowEnds": "Study window ends",
  "w5.timeExam.whatIsAllowed": "What is allowed",
  "w5.timeExam.studyAppsPackageNamesComma": "Study apps (package names, comma separated)",
  "w5.timeExam.examDays": "Exam days",
  "w5.timeExam.examN": "Exam {n}",
  "w5.timeExam.addExamDay": "Add exam day",
  "w5.timeExam.saveExamSeason": "Save exam season",
  "w5.timeExam.deleteSeason": "Delete season",
  "w5.timeExam.deleteThisExamSeason": "Delete this exam season?",
  "w5.timeExam.studyFocusWillStopSwitching": "Study focus will stop switching on for these dates.",
});
