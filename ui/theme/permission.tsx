import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasPermission, type AccessLevel } from '../../core/family/access';

// Undefined means no provider: every gate fails.
const PermissionContext = createContext<unknown>(undefined);

export interface PermissionProviderProps {
  /** The viewer's level on the family in view, as the service gave it. */
  level: unknown;
  children?: ReactNode;
}

export function PermissionProvider({ level, children }: PermissionProviderProps) {
  return <PermissionContext.Provider value={level}>{children}</PermissionContext.Provider>;
}

export function usePermission(required: AccessLevel): boolean {
  return hasPermission(useContext(PermissionContext), required);
}

export type GateMode = 'hide' | 'disable';

export interface PermissionGateProps {
  required: AccessLevel;
  mode?: GateMode;
  children?: ReactNode;
  fallback?: ReactNode;
}

export const GATE_DIM_OPACITY = 0.45;

export function PermissionGate({ required, mode = 'hide', children, fallback = null }: PermissionGateProps) {
  const allowed = usePermission(required);
  if (allowed) return <>{children}</>;
  if (mode === 'hide') return <>{fallback}</>;
  return (
    <View
      testID="permission-gate-dimmed"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      aria-disabled
      accessibilityState={{ disabled: true }}
      style={styles.dimmed}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: GATE_DIM_OPACITY },
});
