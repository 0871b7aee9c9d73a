// English texts of the "action." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_ACTION = addTexts({
  "action.retry": "Try again",
  "action.undo": "Undo",
  "action.back": "Back",
  "action.cancel": "Cancel",
  "action.review": "Review",
  "action.gotIt": "Got it",
  "action.turnOn": "Turn on",
  "action.turnOff": "Turn off",
  "action.done": "Done",
  "action.seeAll": "See all",
  "action.clearFilters": "Clear filters",
  "action.loadMore": "Load more",
  "action.pairPhone": "Pair a phone",
});
