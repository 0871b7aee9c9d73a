import { makeHaptics, type HapticsDriver } from './hapticsDriver';

export type { HapticKind, HapticsDriver } from './hapticsDriver';

// Browsers give no haptic feedback worth having; taps stay silent.
const browserDriver: HapticsDriver = { fire: () => undefined };

export const { fireHaptic, setHapticsDriver } = makeHaptics(browserDriver);
