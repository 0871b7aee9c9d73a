// Pausing a child's internet: the choices, the optimistic copy, an optimistic
// switch with undo, and the expiry timer. The writes and the keys a pause
// change refreshes are in time/queries/pause.ts.
import { useEffect, useState } from 'react';

import type { ChildPolicy } from '../core/facades';
import { wallTime, zonedInstant } from '../core/rules';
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
