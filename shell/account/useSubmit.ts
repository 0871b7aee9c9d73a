import { useCallback, useRef, useState } from 'react';

/**
 * One submission at a time for a form: while a task runs further presses are
 * ignored, and its failure becomes the banner text.
 */
export function useSubmit() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [banner, setBanner] = useState<string | null>(null);

  const run = useCallback(async (task: () => Promise<void>, failure: (error: unknown) => string) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setBanner(null);
    try {
      await task();
    } catch (error) {
      setBanner(failure(error));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, banner, setBanner, run };
}
