export { Blocked as default } from '../../child/blocked/Blocked';
