export { decideRoute, isCurrentPath, isCurrentRoute, visiblePath, STAFF_ROLES, type RouteContext, type RouteDecision, type GateMode } from './decideRoute';
export { RoleGate, type RoleGateProps } from './RoleGate';
export { LoadingIndex } from './LoadingIndex';
export { RoleSelectScreen } from './RoleSelectScreen';
export { ROLE_CHOICES, type RoleChoice } from './roleChoices';
export { markOnboarded, readOnboarded } from './onboarded';
