// English texts of the "w4.child." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_CHILD = addTexts({
  "w4.child.editProfile": "Edit profile",
  "w4.child.name": "Name",
  "w4.child.dob": "Date of birth",
  "w4.child.gender": "Gender",
  "w4.child.genderNone": "Not set",
  "w4.child.genderGirl": "Girl",
  "w4.child.genderBoy": "Boy",
  "w4.child.genderOther": "Other",
  "w4.child.save": "Save",
  "w4.child.editProfilePhoto": "Edit profile and photo",
});
