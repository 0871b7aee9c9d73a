// English texts of the "w5.timePause." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_TIME_PAUSE = addTexts({
  "w5.timePause.30Minutes": "30 minutes",
  "w5.timePause.until700Am": "Until 7:00 am",
  "w5.timePause.untilITurnItBack": "Until I turn it back on",
  "w5.timePause.switchTheInternetOffRight": "Switch the internet off right now",
  "w5.timePause.internetIsPaused": "Internet is paused",
  "w5.timePause.internetIsPausedUntilYou": "Internet is paused until you turn it back on.",
  "w5.timePause.internetIsOn": "Internet is on.",
  "w5.timePause.turnInternetBackOn": "Turn internet back on",
  "w5.timePause.pauseForHowLong": "Pause for how long?",
  "w5.timePause.pauseForHowLong2": "Pause for how long",
  "w5.timePause.pauseTheInternet": "Pause the internet?",
  "w5.timePause.pause": "Pause",
  "w5.timePause.confirmOpen": "Your child will lose internet on every paired device until you turn it back on.",
  "w5.timePause.confirmMorning": "Your child will lose internet on every paired device until 7:00 am.",
  "w5.timePause.confirmFor": "Your child will lose internet on every paired device for {duration}.",
  "w5.timePause.pausedUntilTime": "Internet is paused until {time}.",
});
