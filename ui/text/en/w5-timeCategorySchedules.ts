// English texts of the "w5.timeCategorySchedules." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_TIME_CATEGORY_SCHEDULES = addTexts({
  "w5.timeCategorySchedules.noCategorySchedules": "No category schedules",
  "w5.timeCategorySchedules.forExampleBlockSocialMedia": "For example, block social media from 9 pm to 7 am.",
  "w5.timeCategorySchedules.editScheduleName": "Edit schedule: {name}",
  "w5.timeCategorySchedules.deleteScheduleName": "Delete schedule: {name}",
  "w5.timeCategorySchedules.addASchedule": "Add a schedule",
  "w5.timeCategorySchedules.newSchedule": "New schedule",
  "w5.timeCategorySchedules.category": "Category",
  "w5.timeCategorySchedules.action": "Action",
  "w5.timeCategorySchedules.saveSchedule": "Save schedule",
  "w5.timeCategorySchedules.deleteThisSchedule": "Delete this schedule?",
  "w5.timeCategorySchedules.itStopsApplyingStraightAway": "It stops applying straight away.",
  "w5.timeCategorySchedules.timeRange": "{start} to {end}, {days}",
  "w5.timeCategorySchedules.blockCategory": "Block {category}",
  "w5.timeCategorySchedules.allowCategory": "Allow {category}",
});
