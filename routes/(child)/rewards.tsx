export { Rewards as default } from '../../child/day/Rewards';
