import { useState } from 'react';

import { mfaCopy, type MfaCopy } from './mfaTexts';

/** The two-step texts for the phone's locale, read once for the component's life. */
export function useMfaCopy(): MfaCopy {
  const [copy] = useState(() => mfaCopy());
  return copy;
}
