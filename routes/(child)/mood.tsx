export { Mood as default } from '../../child/day/Mood';
