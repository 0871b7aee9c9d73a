// English texts of the "wave6.apps." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_WAVE6_APPS = addTexts({
  "wave6.apps.addById": "Add an app by its ID",
  "wave6.apps.addByIdHelp": "Every Android app has an ID, like com.example.app. You can find it in the web address of the app's Google Play page, after id=.",
  "wave6.apps.idLabel": "App ID",
});
