// English texts of the "w4.sos." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W4_SOS = addTexts({
  "w4.sos.title": "Get help",
  "w4.sos.sent": "Your message was sent to your grown-up.",
  "w4.sos.seen": "Your grown-up has seen your message.",
  "w4.sos.waiting": "Waiting for them to see it. Keep this screen open.",
  "w4.sos.locShared": "Your location was shared with them.",
  "w4.sos.locDenied": "Your location was NOT shared because location is turned off for this app.",
  "w4.sos.locMissing": "Your location could not be found, so it was NOT shared.",
  "w4.sos.stay": "Stay where you are if it's safe.",
  "w4.sos.notSentYet": "Not sent yet. Trying again. Your grown-up has NOT been told yet.",
  "w4.sos.tellInPerson": "If you need help right now, tell a trusted adult in person or call them.",
  "w4.sos.tryNow": "Try now",
  "w4.sos.tryNowHint": "Sends your message again right away",
  "w4.sos.intro": "If you need help right now, press and hold the red button for 3 seconds. This tells your grown-up straight away.",
  "w4.sos.locationNote": "Location lets your grown-up find you. You can still send help without it.",
  "w4.sos.shareLocation": "Share my location",
  "w4.sos.shareLocationHint": "Your phone asks if it can share where you are",
  "w4.sos.expired": "We could not send this for 30 minutes.",
  "w4.sos.notTold": "{reason} Your grown-up has NOT been told.",
  "w4.sos.confirmAsk": "Send SOS to your grown-up?",
  "w4.sos.confirmYes": "Yes, send SOS now",
  "w4.sos.notNow": "Not now",
  "w4.sos.sendAgain": "Send again",
  "w4.sos.send": "Send SOS",
  "w4.sos.sendHint": "Asks you to confirm before anything is sent",
  "w4.sos.holdAgain": "Hold to send again",
  "w4.sos.hold": "Hold to send SOS",
  "w4.sos.holdHint": "Press and hold for 3 seconds",
  "w4.sos.sending": "Sending...",
});
