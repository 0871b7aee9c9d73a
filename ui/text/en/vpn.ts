// English texts of the "vpn." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_VPN = addTexts({
  "vpn.subtitle": "When the website filter could be skipped",
  "vpn.intro": "While a privacy app is on, the website filter on this phone may be skipped. You are told each time one is turned on.",
  "vpn.emptyTitle": "No privacy app use seen",
  "vpn.emptyBody": "Nothing to worry about. This list fills in if your child turns one on.",
  "vpn.itemTitle": "Privacy app turned on",
  "vpn.itemLabel": "Privacy app turned on, {when}. {state}",
  "vpn.notReviewed": "Not reviewed yet.",
  "vpn.ackHint": "Mark this alert as reviewed",
  "vpn.hubSub": "Know when the website filter could be skipped",
  "vpn.rowSub": "Know when a privacy app is turned on",
});
