// English texts of the "w4.well." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_WELL = addTexts({
  "w4.well.title": "Wellness",
  "w4.well.subtitle": "How your child is feeling.",
  "w4.well.emptyMoodTitle": "No check-ins yet",
  "w4.well.emptyMoodBody": "Mood check-ins for {name} appear here.",
  "w4.well.checkIns": "Mood check-ins",
  "w4.well.logTitle": "Log a check-in",
  "w4.well.mood": "Mood",
  "w4.well.noteOptional": "Note (optional)",
  "w4.well.saveCheckIn": "Save check-in",
  "w4.well.emptyWeekTitle": "No weekly summary yet",
  "w4.well.emptyWeekBody": "Create this week's summary below.",
  "w4.well.weekOf": "Week of {date}",
  "w4.well.noSummaryText": "No summary text.",
  "w4.well.aiBadge": "AI-generated summary, not professional advice.",
  "w4.well.writing": "Writing the summary. This can take a little while.",
  "w4.well.create": "Create this week's summary",
  "w4.well.stopWaiting": "Stop waiting",
});
