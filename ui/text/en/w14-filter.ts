// English texts of the "w14.filter." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W14_FILTER = addTexts({
  "w14.filter.STRICT.title": "Strict",
  "w14.filter.STRICT.blurb": "The tightest setting. Also blocks social media, games and streaming.",
  "w14.filter.MODERATE.title": "Moderate",
  "w14.filter.MODERATE.blurb": "Recommended. Blocks adult sites, gambling, violence, hate, drugs and piracy.",
  "w14.filter.RELAXED.title": "Relaxed",
  "w14.filter.RELAXED.blurb": "The lightest setting. Only adult sites and the types you pick below are blocked.",
});
