// English texts of the "w4.school." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_SCHOOL = addTexts({
  "w4.school.title": "School hours",
  "w4.school.subtitle": "Focus time on school days",
  "w4.school.defaultName": "School",
  "w4.school.intro": "During school hours the phone is limited to the apps you always allow.",
  "w4.school.emptyTitle": "No school hours yet",
  "w4.school.emptyBody": "Add the times your child should be focused on school.",
  "w4.school.itemTitle": "School hours",
  "w4.school.deleteLabel": "Delete {name}",
  "w4.school.deleteNameFallback": "school hours",
  "w4.school.edit": "Edit school hours",
  "w4.school.new": "New school hours",
  "w4.school.nameOptional": "Name (optional)",
  "w4.school.add": "Add school hours",
  "w4.school.deleteTitle": "Delete school hours?",
  "w4.school.deleteBody": "{name} will stop applying right away.",
  "w4.school.deleteBodyFallback": "These school hours",
});
