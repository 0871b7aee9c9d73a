// The kit's four kinds of haptic feedback; each returns at once and never throws.
import { fireHaptic } from '../../platform/haptics';

export const haptic = {
  /** A tap on a control. */
  light: () => fireHaptic('light'),
  /** A choice changed. */
  selection: () => fireHaptic('selection'),
  /** A save or action went through. */
  success: () => fireHaptic('success'),
  /** A destructive confirmation opened or chosen, or an action failed. */
  warning: () => fireHaptic('warning'),
} as const;
