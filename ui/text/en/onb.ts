// English texts of the "onb." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_ONB = addTexts({
  "onb.slide1.title": "One app for the whole family",
  "onb.slide1.body": "Parents protect, children stay safe. Vardelle keeps every phone in your family covered.",
  "onb.skip": "Skip",
  "onb.skipLabel": "Skip the introduction",
  "onb.next": "Next",
  "onb.back": "Back",
  "onb.backLabel": "Go back to the previous page",
  "onb.start": "Get started",
  "onb.pageOf": "Page {n} of {total}",
});
