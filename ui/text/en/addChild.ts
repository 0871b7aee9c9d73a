// English texts of the "addChild." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_ADD_CHILD = addTexts({
  "addChild.title": "Add a child",
  "addChild.subtitle": "Then pair their phone to start protecting it.",
  "addChild.ownerOnly": "Only the account owner can add a child.",
  "addChild.nameLabel": "Child's name",
  "addChild.namePlaceholder": "Name",
  "addChild.dobLabel": "Date of birth",
  "addChild.nameRequired": "Enter the child's name.",
  "addChild.dobInvalid": "Date of birth must be a past date as YYYY-MM-DD (e.g. 2014-04-28).",
  "addChild.submit": "Add child",
});
