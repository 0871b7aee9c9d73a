// Pausing a child's internet: the choices, the optimistic copy with its
// rollback, the keys a pause change refreshes, a serial policy write for
// quick controls, an optimistic switch with undo, and the expiry timer.
import { useMutation, useQueryClient, type MutationOptions, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { api } from '../core/api';
import type { ChildPolicy } from '../core/facades';
import { wallTime, zonedInstant } from '../core/rules';
import { policyKey, policyScope } from '../protect';
import { errMsg } from '../ui/frames';
import { t } from '../ui/text/face';
import '../ui/text/en/w4-focus';
import '../ui/text/en/w5-timePause';

export interface PauseOption {
  key: '30' | '60' | '120' | 'morning' | 'open';
  label: string;
  minutes?: number;
}

const MINUTE = 60_000;
const MORNING_HOUR = 7;

/**
 * Minutes to the next 07:00 on the zone's clock, plus one, within 1..1440. Counted
 * in real time, so a pause chosen on the night the clocks change still ends at 7:00.
 */
export function minutesToMorning(now: number, zone: string): number {
  const wall = wallTime(now, zone);
  const beforeSeven = wall.h * 60 + wall.mi < MORNING_HOUR * 60;
  const target = zonedInstant(wall.y, wall.m, wall.d + (beforeSeven ? 0 : 1), MORNING_HOUR, 0, zone);
  const thisMinute = Math.floor(now / MINUTE) * MINUTE;
  const minutes = Math.round((target - thisMinute) / MINUTE) + 1;
  return Math.min(1440, Math.max(1, minutes));
}

/** The pause choices, rebuilt from the clock on every render. */
export function options(now: number, zone: string): PauseOption[] {
  return [
    { key: '30', label: t('w5.timePause.30Minutes'), minutes: 30 },
    { key: '60', label: t('w4.focus.hour1'), minutes: 60 },
    { key: '120', label: t('w4.focus.hour2'), minutes: 120 },
    { key: 'morning', label: t('w5.timePause.until700Am'), minutes: minutesToMorning(now, zone) },
    { key: 'open', label: t('w5.timePause.untilITurnItBack') },
  ];
}

/** "resume", a number of minutes, or nothing for a pause until turned back on. */
export type PauseChange = 'resume' | number | undefined;

export function optimisticPolicy(policy: ChildPolicy | null | undefined, change: PauseChange, nowMs: number): ChildPolicy {
  const base = policy ?? {};
  if (change === 'resume') return { ...base, internetPaused: false, pausedNow: false, pausedReason: null, pausedUntil: null };
  const until = typeof change === 'number' ? new Date(nowMs + change * MINUTE).toISOString() : null;
  return { ...base, internetPaused: true, pausedNow: true, pausedReason: 'PARENT', pausedUntil: until };
}

export const PAUSE_KEYS = (childId: string) => [policyKey(childId), ['home-summary'], ['children']] as const;

export async function refreshPause(cache: QueryClient, childId: string): Promise<void> {
  await Promise.all(PAUSE_KEYS(childId).map((queryKey) => cache.invalidateQueries({ queryKey })));
}

export interface PauseSnapshot {
  snapshot: ChildPolicy | undefined;
}

/** The callbacks of an optimistic pause or resume write on the child's policy. */
export function pauseWriteCallbacks(cache: QueryClient, childId: string, onDone: () => void, now: () => number = Date.now) {
  const key = policyKey(childId);
  return {
    onMutate: async (change: PauseChange): Promise<PauseSnapshot> => {
      // A late answer of an earlier read must not overwrite the optimistic copy.
      await cache.cancelQueries({ queryKey: key });
      const snapshot = cache.getQueryData<ChildPolicy>(key);
      cache.setQueryData(key, optimisticPolicy(snapshot, change, now()));
      return { snapshot };
    },
    onSuccess: (answer: ChildPolicy) => {
      cache.setQueryData(key, answer);
      onDone();
    },
    onError: (_error: unknown, _change: PauseChange, context: PauseSnapshot | undefined) => {
      if (context?.snapshot === undefined) cache.removeQueries({ queryKey: key, exact: true });
      else cache.setQueryData(key, context.snapshot);
      onDone();
    },
    onSettled: () => refreshPause(cache, childId),
  };
}

/** A serial policy write for quick controls; it changes nothing before the answer. */
export function usePolicyWrite(childId: string) {
  const cache = useQueryClient();
  const mutation = useMutation({
    scope: policyScope(childId),
    mutationFn: (action: () => Promise<ChildPolicy>) => action(),
    onSuccess: (answer: ChildPolicy) => {
      cache.setQueryData(policyKey(childId), answer);
    },
    onSettled: () => refreshPause(cache, childId),
  });
  return mutation.mutateAsync;
}

export interface SwitchToast {
  text: string;
  undo?: () => void;
}

export interface SwitchTexts {
  ok: string;
  fail: string;
  undo?: () => Promise<unknown>;
}

/** A switch that shows the parent's choice at once, then the server's value again. */
export function useOptimisticSwitch(value: boolean, showToast: (toast: SwitchToast) => void) {
  const [pending, setPending] = useState<boolean | null>(null);
  const run = async (next: boolean, action: () => Promise<unknown>, texts: SwitchTexts) => {
    setPending(next);
    try {
      await action();
    } catch (error) {
      showToast({ text: `${texts.fail} ${errMsg(error)}` });
      setPending(null);
      return;
    }
    const undoWith = texts.undo;
    const undo = undoWith
      ? async () => {
          setPending(!next);
          try {
            await undoWith();
            showToast({ text: 'Undone.' });
          } catch (error) {
            showToast({ text: `Couldn't undo. ${errMsg(error)}` });
          } finally {
            setPending(null);
          }
        }
      : undefined;
    showToast(undo ? { text: texts.ok, undo: () => void undo() } : { text: texts.ok });
    setPending(null);
  };
  return { value: pending ?? value, busy: pending !== null, run };
}

export const MAX_TIMER_MS = 2_147_483_000;

/** The delay of the expiry timer: a second after the end, never beyond what a timer can hold. */
export function expiryDelay(untilMs: number, now: number): number {
  return Math.min(Math.max(untilMs - now, 0) + 1000, MAX_TIMER_MS);
}

/** One timer that fires when the pause has run out; none without an end. */
export function usePauseExpiry(untilMs: number | null | undefined, onExpire: () => void): void {
  useEffect(() => {
    if (untilMs === null || untilMs === undefined) return undefined;
    const timer = setTimeout(onExpire, expiryDelay(untilMs, Date.now()));
    return () => clearTimeout(timer);
  }, [untilMs, onExpire]);
}

export type PauseVariable = 'resume' | PauseOption;

const changeOf = (v: PauseVariable): PauseChange => (v === 'resume' ? 'resume' : v.minutes);

/** The pause screen's write: resume, or pause for the option's minutes (none: until resumed). */
export function pauseMutationOptions(
  cache: QueryClient,
  childId: string,
  onDone: () => void,
  now: () => number = Date.now,
): MutationOptions<ChildPolicy, Error, PauseVariable, PauseSnapshot> {
  const callbacks = pauseWriteCallbacks(cache, childId, onDone, now);
  return {
    scope: policyScope(childId),
    mutationFn: (v) => (v === 'resume' ? api.policy.resume<ChildPolicy>(childId) : api.policy.pause<ChildPolicy>(childId, v.minutes)),
    onMutate: (v) => callbacks.onMutate(changeOf(v)),
    onSuccess: (answer) => callbacks.onSuccess(answer),
    onError: (error, v, context) => callbacks.onError(error, changeOf(v), context),
    onSettled: () => callbacks.onSettled(),
  };
}
