// The family offline hours: the calls, their cache keys and the hooks that
// read and write them for the family in view.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { seg, type RequestFn } from '../../core/api';
import { OWN } from '../../core/queries/keys';
// The rules file alone: the area's face would bring the child layout along.
import type { DayOfWeek, OfflineRun } from '../../child/area/offlineHour';

export interface OfflineChallengeForm {
  name: string;
  daysOfWeek: DayOfWeek[];
  startTime: string;
  durationMinutes: number;
  childIds: string[];
  parentJoins: boolean;
  enabled: boolean;
}

export interface OfflineChallenge extends OfflineChallengeForm {
  id: string;
}

export interface OfflineProgress {
  children: { childId: string; runs: OfflineRun[] }[];
}

/** The family in view: null for the parent's own, else the shared family's id. */
export type FamilyInView = string | null;

const BASE = '/account/offline-challenges';
const LIST_ROOT = 'offline-challenges';
const PROGRESS_ROOT = 'offline-progress';

export const offlineListKey = (family: FamilyInView) => [LIST_ROOT, family ?? OWN] as const;
export const offlineProgressKey = (id: string, family: FamilyInView) => [PROGRESS_ROOT, id, family ?? OWN] as const;

/** Exactly the seven stored fields, the name as typed. */
export function challengeBody(form: OfflineChallengeForm): OfflineChallengeForm {
  return {
    name: form.name,
    daysOfWeek: [...form.daysOfWeek],
    startTime: form.startTime,
    durationMinutes: form.durationMinutes,
    childIds: [...form.childIds],
    parentJoins: form.parentJoins,
    enabled: form.enabled,
  };
}

// Both ids are checked before anything is sent, and the family travels as an
// encoded query value, so text from the service cannot add a path piece or a query.
export function createOfflineChallengesApi(request: RequestFn) {
  const scoped = (family: FamilyInView) => (family === null ? {} : { query: { familyId: seg(family) } });
  const one = (id: string) => `${BASE}/${seg(id)}`;
  return {
    list: async (family: FamilyInView) => request<OfflineChallenge[]>(BASE, scoped(family)),
    create: async (form: OfflineChallengeForm, family: FamilyInView) =>
      request<void>(BASE, { method: 'POST', body: challengeBody(form), ...scoped(family) }),
    update: async (id: string, form: OfflineChallengeForm, family: FamilyInView) =>
      request<void>(one(id), { method: 'PUT', body: challengeBody(form), ...scoped(family) }),
    remove: async (id: string, family: FamilyInView) => request<void>(one(id), { method: 'DELETE', ...scoped(family) }),
    progress: async (id: string, family: FamilyInView) => request<OfflineProgress>(`${one(id)}/progress`, scoped(family)),
  };
}

export type OfflineChallengesApi = ReturnType<typeof createOfflineChallengesApi>;

export function useOfflineChallenges(calls: OfflineChallengesApi, family: FamilyInView, enabled = true) {
  return useQuery({ queryKey: offlineListKey(family), queryFn: () => calls.list(family), enabled });
}

export function useOfflineProgress(calls: OfflineChallengesApi, id: string, family: FamilyInView) {
  return useQuery({ queryKey: offlineProgressKey(id, family), queryFn: () => calls.progress(id, family) });
}

/** A save or removal; on success every family's lists and progress are fetched again. */
export function useOfflineWrite<A>(write: (arg: A) => Promise<void>) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: write,
    onSuccess: async () => {
      await Promise.all([
        cache.invalidateQueries({ queryKey: [LIST_ROOT] }),
        cache.invalidateQueries({ queryKey: [PROGRESS_ROOT] }),
      ]);
    },
  });
}
