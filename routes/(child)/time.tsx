export { MyTime as default } from '../../child/day/MyTime';
