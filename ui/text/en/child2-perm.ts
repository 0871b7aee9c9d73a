// English texts of the "child2.perm." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_CHILD2_PERM = addTexts({
  "child2.perm.next": "What happens next",
  "child2.perm.continue": "Continue",
  "child2.perm.notNow": "Not now",
  "child2.perm.done": "This is on. Thank you!",
  "child2.perm.home": "Back to home",
  "child2.perm.vpn.title": "Turn on safe browsing",
  "child2.perm.vpn.why": "This lets Vardelle block unsafe websites on this phone.",
  "child2.perm.vpn.next": "Your phone will ask you to say yes. Tap OK.",
  "child2.perm.a11y.title": "Turn on app blocking",
  "child2.perm.a11y.why": "This lets Vardelle pause apps at bedtime.",
  "child2.perm.a11y.next": "We explain it first. Then find Vardelle in Settings and switch it on.",
  "child2.perm.usage.title": "Count your screen time",
  "child2.perm.usage.why": "This lets Vardelle count how long you use apps.",
  "child2.perm.usage.next": "Find Vardelle in the list and switch it on.",
  "child2.perm.admin.title": "Keep Vardelle safe",
  "child2.perm.admin.why": "This lets your grown-up know if Vardelle is removed.",
  "child2.perm.admin.next": "Your phone will ask you to say yes. Tap Activate.",
  "child2.perm.battery.title": "Keep protection running",
  "child2.perm.battery.why": "This lets Vardelle keep working when your phone saves battery.",
  "child2.perm.battery.next": "Pick Vardelle in the list. Choose Don't optimise.",
  "child2.perm.notifications.title": "Show Vardelle notices",
  "child2.perm.notifications.why": "This lets Vardelle show a small notice while it protects this phone.",
  "child2.perm.notifications.next": "Your phone will ask if notices are okay. Tap Allow.",
});
