// The search boxes' settled text, shared by the console's searched lists.
import { useEffect, useState } from 'react';

/** The value once it has stayed unchanged for `delayMs`; the first value at once. */
export function useDebounced<T>(value: T, delayMs = 350): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    // Nothing to settle, no timer: the first value sets off no redraw of its own later.
    if (Object.is(value, settled)) return undefined;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, settled, delayMs]);
  return settled;
}
