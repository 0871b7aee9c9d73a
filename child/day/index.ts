// The child's own day: My Vardelle, time and asking for more, mood, tasks,
// rewards and safe places.
export { ChildHome, badgeLine } from './ChildHome';
export { MyTime, timeNotices, type TimeNotices } from './MyTime';
export { RequestMoreTime } from './RequestMoreTime';
export { Mood, moodColor } from './Mood';
export { Tasks, completionText } from './Tasks';
export { withTask } from '../queries/phone';
export { Rewards, awardLine, LATEST_SHOWN } from './Rewards';
export { Places, kindLine } from './Places';
export { minutesLeft } from './TimeRing';
