// The assistant, guidance, wellness and insights calls.

import { seg } from '../api/guards';
import type { RequestFn } from '../api/pipeline';
import { parseYmd } from '../rules/familyRules';
import type {
  AnomalyReport,
  ChatAnswer,
  ConversationStarter,
  FamilyContract,
  HealthScore,
  MoodCheckIn,
  WeeklyNarrative,
} from './types';

export function createAiApi(request: RequestFn) {
  const child = (id: string) => `/children/${seg(id)}`;

  return {
    guidance: {
      /** All ages when no range is given. */
      starters: async (ageRange?: string | null) =>
        request<ConversationStarter[]>('/account/conversation-starters', { query: { ageRange } }),
      /** Null while the family has no agreement (an answer without content). */
      contract: async () => (await request<FamilyContract | undefined>('/account/family-contract')) ?? null,
      saveContract: async (text: string, signed: boolean) =>
        request<void>('/account/family-contract', { method: 'PUT', body: { body: text.trim(), signed } }),
    },

    wellness: {
      moods: async (childId: string, limit = 30) =>
        request<MoodCheckIn[]>(`${child(childId)}/mood-checkins`, { query: { limit } }),
      /** The body from `moodBody`: a note only when there is one. */
      recordMood: async (childId: string, body: { mood: string; note?: string }) =>
        request<void>(`${child(childId)}/mood-checkins`, { method: 'POST', body }),
      narratives: async (childId: string, limit = 10) =>
        request<WeeklyNarrative[]>(`${child(childId)}/weekly-narratives`, { query: { limit } }),
      /** `weekStart` is the week's Monday, YYYY-MM-DD. */
      generate: async (childId: string, weekStart: string) => {
        const base = child(childId);
        if (typeof weekStart !== 'string' || parseYmd(weekStart) === null) throw new Error('Invalid week');
        return request<void>(`${base}/weekly-narratives/${weekStart.trim()}`, { method: 'POST' });
      },
    },

    insights: {
      anomalies: async (childId: string) => request<AnomalyReport>(`${child(childId)}/insights/anomalies`),
      healthScore: async (childId: string) => request<HealthScore>(`${child(childId)}/insights/health-score`),
    },

    /** Only whether it fails matters to the assistant screen. */
    access: async () => request<unknown>('/ai/check-access'),

    /** Cancelling the signal ends the wait at once with an "AbortError". */
    chat: async (question: string, signal?: AbortSignal) =>
      request<ChatAnswer>('/ai/chat', { method: 'POST', body: { question: question.trim() }, signal }),
  };
}
