// English texts of the "w14.cat." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W14_CAT = addTexts({
  "w14.cat.gambling": "Gambling",
  "w14.cat.violence": "Violence and weapons",
  "w14.cat.social": "Social media",
  "w14.cat.gaming": "Games",
  "w14.cat.streaming": "Video streaming",
  "w14.cat.hate": "Hate speech",
  "w14.cat.drugs": "Drugs and alcohol",
  "w14.cat.piracy": "Piracy",
});
