// A child's send: once per press, never repeated by itself, one at a time;
// an answer that comes after the screen closed is dropped.
import { useEffect, useRef, useState } from 'react';

import { haptic } from '../../ui/kit';

export type SendState<R> = { state: 'idle' } | { state: 'sending' } | { state: 'failed'; error: unknown } | { state: 'sent'; reply: R };

export function useSendOnce<A extends unknown[], R>(call: (...args: A) => Promise<R>, successHaptic = false) {
  const [send, setSend] = useState<SendState<R>>({ state: 'idle' });
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const run = (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    setSend({ state: 'sending' });
    call(...args).then(
      (reply) => {
        busy.current = false;
        if (!live.current) return;
        if (successHaptic) haptic.success();
        setSend({ state: 'sent', reply });
      },
      (error: unknown) => {
        busy.current = false;
        if (live.current) setSend({ state: 'failed', error });
      },
    );
  };
  return { send, run };
}
