// The starting protection the service proposes for a child's age.
import { queryOptions } from '@tanstack/react-query';

import { parity } from '../parent/parity';

export const presetKey = (age: number | null) => ['policy-preset', age] as const;

/** Runs only with an age (the caller's `enabled`). */
export function presetQuery(age: number | null) {
  return queryOptions({ queryKey: presetKey(age), queryFn: () => parity.preset(age as number) });
}
