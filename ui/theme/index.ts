export * from './color';
export * from './tokens';
export * from './legacy';
export * from './responsive';
export * from './fonts';
export {
  AccentProvider,
  ThemeProvider,
  useAccent,
  useReducedMotion,
  useTheme,
  type Theme,
  type ThemeMode,
  type ThemeProviderProps,
} from './ThemeProvider';
export {
  GATE_DIM_OPACITY,
  PermissionGate,
  PermissionProvider,
  usePermission,
  type GateMode,
  type PermissionGateProps,
  type PermissionProviderProps,
} from './permission';
export type { AccessLevel } from '../../core/family/access';
