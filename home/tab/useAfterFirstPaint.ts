// False on the first render; true once the platform says the first frame and
// the interactions running then are done. One request per mount, cancelled on unmount.
import { useEffect, useState } from 'react';

import { runAfterInteractions } from '../../platform/afterInteractions';

export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const handle = runAfterInteractions(() => setPainted(true));
    return () => handle.cancel();
  }, []);
  return painted;
}
