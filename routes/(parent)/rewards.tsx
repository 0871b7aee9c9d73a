export { RewardsRoute as default } from '../../time/Rewards';
