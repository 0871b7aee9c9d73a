import { useEffect, useState } from 'react';

import { fontLoader } from '../../platform/fonts';
import { INTER_FONTS } from '../../ui/theme';
import { FONT_GATE_MS } from './switches';

/** Open once the Inter faces have loaded or failed, or after 300 ms, whichever comes first. */
export function useInterReady(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let alive = true;
    const openGate = () => {
      if (alive) setOpen(true);
    };
    const timer = setTimeout(openGate, FONT_GATE_MS);
    try {
      // The faces go on loading after the gate has opened.
      fontLoader.loadFaces(INTER_FONTS).then(openGate, openGate);
    } catch {
      openGate();
    }
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  return open;
}
