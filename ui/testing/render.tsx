// Rendering kit parts under test: a theme, an accent, an access level, a
// window size and font scale, and optionally safe-area insets.
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { createMemoryHaptics, type MemoryHaptics } from '../../platform/haptics.memory';
import { setHapticsDriver } from '../../platform/haptics';
import { AccentProvider, PermissionProvider, ThemeProvider, type ThemeMode } from '../theme';

export interface KitEnv {
  mode?: ThemeMode;
  reducedMotion?: boolean;
  accent?: string;
  /** The viewer's access level; leave out for no permission provider. */
  level?: unknown;
  width?: number;
  height?: number;
  fontScale?: number;
  insets?: EdgeInsets;
}

export const PHONE = { width: 390, height: 844, fontScale: 1 };

/** Sets the window the kit reads through useWindowDimensions. */
export function setWindow({ width = PHONE.width, height = PHONE.height, fontScale = PHONE.fontScale }: KitEnv = {}): void {
  const metrics = { width, height, scale: 2, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}

export function KitHarness({ env = {}, children }: { env?: KitEnv; children?: ReactNode }) {
  let tree = <>{children}</>;
  if ('level' in env) tree = <PermissionProvider level={env.level}>{tree}</PermissionProvider>;
  if (env.accent) tree = <AccentProvider color={env.accent}>{tree}</AccentProvider>;
  if (env.insets) tree = <SafeAreaInsetsContext.Provider value={env.insets}>{tree}</SafeAreaInsetsContext.Provider>;
  return (
    <ThemeProvider initial={env.mode ?? 'light'} lowEndMotion={env.reducedMotion ?? false}>
      {tree}
    </ThemeProvider>
  );
}

export function renderKit(ui: ReactElement, env: KitEnv = {}, options?: RenderOptions) {
  setWindow(env);
  return render(ui, { ...options, wrapper: ({ children }) => <KitHarness env={env}>{children}</KitHarness> });
}

/**
 * Lets what a fresh render has already set going (the phone's reduced-motion
 * answer, an answer already in hand) land inside act before the test reads it.
 */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}

/** Records haptics for the current test; call in beforeEach. */
export function installMemoryHaptics(): MemoryHaptics {
  const memory = createMemoryHaptics();
  setHapticsDriver(memory.driver);
  return memory;
}

export function removeMemoryHaptics(): void {
  setHapticsDriver(null);
}
