// The rescue pages for a child being threatened, and their fixed steps.
export * from './steps';
export { ChildRescue, RescueChild, RescueParent, RescueRoute, Steps, useOpen } from './Rescue';
