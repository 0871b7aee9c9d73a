export { RequestMoreTime as default } from '../../child/day/RequestMoreTime';
