export { Places as default } from '../../child/day/Places';
