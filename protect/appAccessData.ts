// The queries of an app screen and its writes: one app at a time with an
// optimistic list and rollback, or many at once with a summary toast.
import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { api } from '../core/api';
import { useLivePoll } from '../core/live';
import { INSTALLS_LIMIT } from '../core/queries/appInstalls';
import { appInstallsKey } from '../core/queries/keys';
import type { AppInstall, AppLimit } from '../core/rules';
import { errMsg } from '../ui/frames/screenHelpers';
import { t } from '../ui/text/face';
import '../ui/text/en/w4-apps';
import { appLimitsKey, timeAppLimitsKey } from './ai';
import {
  allowlistBody,
  applyAccess,
  fmtMinutes,
  PENDING_PREFIX,
  planCalls,
  summarize,
  type AccessChoice,
  type AppAccessRow,
  type BulkCall,
  type LockdownApp,
  type ToastMessage,
  type TopApps,
} from './appAccess';

export const TOAST_MS = 6000;
export { INSTALLS_LIMIT };

export { appInstallsKey };
export const allowlistKey = (childId: string) => ['lockdown-allowlist', childId] as const;
export const usage30Key = (childId: string) => ['app-usage-30', childId] as const;
export const usage1Key = (childId: string) => ['app-usage-1', childId] as const;

export function useAppAccessData(childId: string) {
  const refetchInterval = useLivePoll();
  const limits = useQuery({
    queryKey: appLimitsKey(childId),
    queryFn: () => api.protect.appLimits<AppLimit[]>(childId),
    refetchInterval,
  });
  const installs = useQuery({
    queryKey: appInstallsKey(childId),
    queryFn: () => api.protect.installs<AppInstall[]>(childId, INSTALLS_LIMIT),
    refetchInterval,
  });
  const allow = useQuery({
    queryKey: allowlistKey(childId),
    queryFn: () => api.protect.lockdownList<LockdownApp[]>(childId),
    refetchInterval,
  });
  const usage = useQuery({
    queryKey: usage30Key(childId),
    queryFn: () => api.analytics.topApps<TopApps>(childId, 30),
    retry: false,
  });
  const today = useQuery({
    queryKey: usage1Key(childId),
    queryFn: () => api.analytics.topApps<TopApps>(childId, 1),
    retry: false,
  });
  return { limits, installs, allow, usage, today };
}

export type ToastTone = ToastMessage['tone'];
export type PushToast = (text: string, tone?: ToastTone) => void;

/** The app screens' own inline toast: each new one replaces the last and lives 6 s. */
export function useToast(now: () => number = Date.now) {
  const [toast, setToast] = useState<ToastMessage | undefined>(undefined);
  const push = useCallback<PushToast>((text, tone = 'ok') => setToast({ id: now(), text, tone }), [now]);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast(undefined), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return { toast, push };
}

async function settleRefetch(cache: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  await Promise.allSettled(keys.map((queryKey) => cache.invalidateQueries({ queryKey })));
}

function sendBulkCall(childId: string, call: BulkCall): Promise<unknown> {
  switch (call.kind) {
    case 'create':
      return api.protect.createAppLimit(childId, call.body!);
    case 'update':
      return api.protect.updateAppLimit(childId, call.limitId!, call.body!);
    case 'delete':
      return api.protect.deleteAppLimit(childId, call.limitId!);
    default:
      return Promise.resolve();
  }
}

function successText(row: AppAccessRow, choice: AccessChoice): string {
  const app = row.appLabel;
  if (choice.type === 'allow') return t('w4.apps.allowed', { app });
  if (choice.type === 'block') return t('w4.apps.blocked', { app });
  return t('w4.apps.limited', { app, time: fmtMinutes(choice.minutes) });
}

export type MarkPending = (packages: readonly string[], on: boolean) => void;

/** The writes, apart from the hook so that they can run on any query client. */
export function appAccessWrites(cache: QueryClient, childId: string, push: PushToast, mark: MarkPending) {
  const setAccess = async (row: AppAccessRow, choice: AccessChoice): Promise<void> => {
    if (choice.type === 'allow' && !row.limit) return;
    const key = appLimitsKey(childId);
    mark([row.appPackage], true);
    await cache.cancelQueries({ queryKey: key });
    const snapshot = cache.getQueryData<AppLimit[]>(key);
    cache.setQueryData<AppLimit[]>(key, applyAccess(snapshot ?? [], row.appPackage, row.appLabel, choice));
    try {
      if (choice.type === 'allow') {
        await api.protect.deleteAppLimit(childId, row.limit!.id);
      } else {
        const body = planCalls([row], choice)[0].body!;
        if (row.limit) await api.protect.updateAppLimit(childId, row.limit.id, body);
        else await api.protect.createAppLimit(childId, body);
      }
      push(successText(row, choice), 'ok');
    } catch (error) {
      cache.setQueryData(key, snapshot);
      push(errMsg(error), 'bad');
    } finally {
      await settleRefetch(cache, [key, timeAppLimitsKey(childId)]);
      mark([row.appPackage], false);
    }
  };

  const setBedtime = async (row: AppAccessRow, on: boolean, entry: LockdownApp | undefined): Promise<void> => {
    if (on === Boolean(entry)) return;
    const key = allowlistKey(childId);
    mark([row.appPackage], true);
    await cache.cancelQueries({ queryKey: key });
    const snapshot = cache.getQueryData<LockdownApp[]>(key);
    const base = snapshot ?? [];
    // The placeholder keeps the whole label; only the body is cut.
    cache.setQueryData<LockdownApp[]>(
      key,
      on
        ? [...base, { id: PENDING_PREFIX + row.appPackage, appPackage: row.appPackage, appLabel: row.appLabel }]
        : base.filter((e) => e.appPackage !== row.appPackage),
    );
    try {
      if (on) await api.protect.addLockdown(childId, allowlistBody(row.appPackage, row.appLabel));
      else await api.protect.removeLockdown(childId, entry!.id);
      push(t(on ? 'w4.apps.bedtimeSkip' : 'w4.apps.bedtimeFollow', { app: row.appLabel }), 'ok');
    } catch (error) {
      cache.setQueryData(key, snapshot);
      push(errMsg(error), 'bad');
    } finally {
      await settleRefetch(cache, [key, timeAppLimitsKey(childId)]);
      mark([row.appPackage], false);
    }
  };

  const bulk = async (rows: readonly AppAccessRow[], choice: AccessChoice): Promise<string[]> => {
    const packages = rows.map((r) => r.appPackage);
    mark(packages, true);
    const calls = planCalls(rows, choice);
    // The shared client keeps at most six of these in flight.
    const results = await Promise.allSettled(calls.map((call) => sendBulkCall(childId, call)));
    const failed = calls.filter((call, i) => call.kind !== 'skip' && results[i].status === 'rejected');
    const skipped = calls.filter((call) => call.kind === 'skip').length;
    const done = calls.length - skipped - failed.length;
    await settleRefetch(cache, [appLimitsKey(childId), timeAppLimitsKey(childId)]);
    mark(packages, false);
    push(
      summarize(
        choice,
        done,
        failed.map((c) => c.label),
        skipped,
      ),
      failed.length > 0 ? 'bad' : 'ok',
    );
    return failed.map((c) => c.appPackage);
  };

  return { setAccess, setBedtime, bulk };
}

export function useAppAccessActions(childId: string, push: PushToast) {
  const cache = useQueryClient();
  const [pending, setPending] = useState<ReadonlySet<string>>(() => new Set());
  const writes = useMemo(
    () =>
      appAccessWrites(cache, childId, push, (packages, on) =>
        setPending((prev) => {
          const next = new Set(prev);
          for (const p of packages) {
            if (on) next.add(p);
            else next.delete(p);
          }
          return next;
        }),
      ),
    [cache, childId, push],
  );
  return useMemo(() => ({ pending, ...writes }), [pending, writes]);
}
