export { ActivityTimeline as default } from '../../reports/activity/ActivityTimeline';
