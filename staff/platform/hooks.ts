// The search boxes' settled text, shared by the console's searched lists.
import { useEffect, useState } from 'react';

/** The value once it has stayed unchanged for `delayMs`; the first value at once. */
export function useDebounced<T>(value: T, delayMs = 350): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
