// Locate-now on the child location screen: ask the phone, then read the
// current position every 3 s for up to 30 s. Closing the screen ends the
// reads; what arrives after it closed is dropped.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { mutationError } from '../../shell/parent';
import { loc } from '../instances';
import { applyLocateResult } from '../queries/places';
import { locateMessage, waitForFresherFix } from '../rules';
import type { HistoryRange, LocateNotice } from '../types';

const CLOSED = new Error('The screen closed');

export function useLocateNow(childId: string, since: string | null | undefined, range: HistoryRange) {
  const queryClient = useQueryClient();
  const [locating, setLocating] = useState(false);
  const [notice, setNotice] = useState<LocateNotice | null>(null);
  const running = useRef(false);
  const open = useRef(true);
  // The pause between reads that is running, so closing the screen can end it.
  const pause = useRef<(() => void) | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      pause.current?.();
    };
  }, []);
  const sleep = useCallback(
    (ms: number) =>
      new Promise<void>((resolve, reject) => {
        if (!open.current) return reject(CLOSED);
        const timer = setTimeout(() => {
          pause.current = null;
          resolve();
        }, ms);
        pause.current = () => {
          clearTimeout(timer);
          pause.current = null;
          reject(CLOSED);
        };
      }),
    [],
  );

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    setNotice(null);
    try {
      const { devicesNotified } = await loc.locateNow(childId);
      const result = await waitForFresherFix(since, { current: () => loc.current(childId), sleep, now: () => Date.now() });
      if (!open.current) return;
      applyLocateResult(queryClient, childId, range, result.point);
      setNotice(locateMessage(devicesNotified, result));
    } catch (e) {
      if (open.current) setNotice({ tone: 'danger', message: mutationError(e, 'Locate now') });
    } finally {
      running.current = false;
      if (open.current) setLocating(false);
    }
  }, [childId, since, range, queryClient, sleep]);

  return { locating, notice, start };
}
