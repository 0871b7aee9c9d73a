// The app screens' reads and writes: the app rules, the installs, the apps
// that skip the lockdown and the usage windows, one app at a time with an
// optimistic list and rollback, or many at once with a summary toast. The app
// rules' keys are in ./appLimits; a change to the rules or the lockdown list
// also refreshes the time screens' copy under the policy.
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { api } from '../../core/api';
import { useLivePoll } from '../../core/live';
import { appInstallsQuery } from '../../core/queries/appInstalls';
import type { AppLimit } from '../../core/rules';
import { errMsg } from '../../ui/frames/screenHelpers';
import { t } from '../../ui/text/face';
import '../../ui/text/en/w4-apps';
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
} from '../appAccess';
import { appLimitsKey, appLimitsQuery, refreshAppRules, timeAppLimitsKey } from './appLimits';

export const allowlistKey = (childId: string) => ['lockdown-allowlist', childId] as const;
export const usage30Key = (childId: string) => ['app-usage-30', childId] as const;
export const usage1Key = (childId: string) => ['app-usage-1', childId] as const;
/** The queue of the always-available list's writes on its own screen. */
export const lockdownScope = (childId: string) => ({ id: `lockdown-${childId}` });

export const allowlistQuery = (childId: string) =>
  queryOptions({ queryKey: allowlistKey(childId), queryFn: () => api.protect.lockdownList<LockdownApp[]>(childId) });
export const usage30Query = (childId: string) =>
  queryOptions({ queryKey: usage30Key(childId), queryFn: () => api.analytics.topApps<TopApps>(childId, 30) });
export const usage1Query = (childId: string) =>
  queryOptions({ queryKey: usage1Key(childId), queryFn: () => api.analytics.topApps<TopApps>(childId, 1) });

export function useAppAccessData(childId: string) {
  const refetchInterval = useLivePoll();
  const limits = useQuery({ ...appLimitsQuery(childId), refetchInterval });
  const installs = useQuery({ ...appInstallsQuery(childId), refetchInterval });
  const allow = useQuery({ ...allowlistQuery(childId), refetchInterval });
  const usage = useQuery({ ...usage30Query(childId), retry: false });
  const today = useQuery({ ...usage1Query(childId), retry: false });
  return { limits, installs, allow, usage, today };
}

/** The cached list after an add: the answer replaces any entry with its id or package. */
export function withAdded(list: readonly LockdownApp[] | undefined, added: LockdownApp): LockdownApp[] {
  return [...(list ?? []).filter((e) => e.id !== added.id && e.appPackage !== added.appPackage), added];
}

/** Adds an app to the always-available list; `onAdded` runs after the answer is cached. */
export function useAddLockdownApp(childId: string, onAdded?: () => void) {
  const cache = useQueryClient();
  return useMutation({
    scope: lockdownScope(childId),
    mutationFn: (body: { appPackage: string; appLabel: string }) => api.protect.addLockdown<LockdownApp>(childId, body),
    onSuccess: (answer) => {
      cache.setQueryData<LockdownApp[]>(allowlistKey(childId), (old) => withAdded(old, answer));
      onAdded?.();
    },
  });
}

export function useRemoveLockdownApp(childId: string) {
  const cache = useQueryClient();
  return useMutation({
    scope: lockdownScope(childId),
    mutationFn: (id: string) => api.protect.removeLockdown(childId, id),
    onSuccess: (_answer, id) => cache.setQueryData<LockdownApp[]>(allowlistKey(childId), (old) => (old ?? []).filter((e) => e.id !== id)),
  });
}

export type ToastTone = ToastMessage['tone'];
export type PushToast = (text: string, tone?: ToastTone) => void;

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
      await refreshAppRules(cache, childId);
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
    await refreshAppRules(cache, childId);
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
