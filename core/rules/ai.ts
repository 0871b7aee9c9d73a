// Limits, texts and small rules behind the assistant, insights and wellness screens.

import { asApiError } from '../api/errors';
import { toYmd } from './familyRules';
import { instantMs, type Tone } from './types';
import { wallTime, zonedInstant } from './zone';

export const QUESTION_MIN = 3;
export const QUESTION_MAX = 1000;
export const NOTE_MAX = 500;
export const CONTRACT_MAX = 10000;
export const AGE_RANGES = ['6-8', '9-12', '13-16', '16+'] as const;
export const MOODS = ['GREAT', 'GOOD', 'OKAY', 'TIRED', 'SAD', 'ANXIOUS'] as const;
export type Mood = (typeof MOODS)[number];
export const AI_DISCLAIMER =
  'AI-generated. This is not professional, medical, legal or safety advice. If a child may be in danger, contact local emergency services.';
export const AI_PRIVACY_HINT = "Don't type passwords or other secrets. Only your question is sent.";
/** What the chat shows when the assistant answers with nothing. */
export const EMPTY_ANSWER_TEXT = "I didn't get an answer that time. Try rephrasing your question.";
export const CHAT_HISTORY_MAX = 50;

export type ScorePartKey = 'screenTime' | 'filter' | 'bedtime' | 'breadth';

export const SCORE_PARTS: readonly { key: ScorePartKey; label: string; max: number }[] = [
  { key: 'screenTime', label: 'Screen time', max: 40 },
  { key: 'filter', label: 'Website filtering', max: 30 },
  { key: 'bedtime', label: 'Bedtime', max: 20 },
  { key: 'breadth', label: 'Healthy variety', max: 10 },
];

export function questionIssue(question: string): string | null {
  const n = (question ?? '').trim().length;
  if (n < QUESTION_MIN) return `Ask in at least ${QUESTION_MIN} characters.`;
  if (n > QUESTION_MAX) return `Keep your question under ${QUESTION_MAX} characters.`;
  return null;
}

export interface ChatEntry {
  id: number;
  from: 'me' | 'ai';
  text: string;
}

export function pushMessage(
  history: readonly ChatEntry[],
  from: ChatEntry['from'],
  text: string,
  max = CHAT_HISTORY_MAX,
): ChatEntry[] {
  const last = history[history.length - 1];
  const next = [...history, { id: last ? last.id + 1 : 1, from, text }];
  return next.slice(Math.max(0, next.length - max));
}

export type AiProblemKind = 'network' | 'limit' | 'view-only' | 'unavailable' | 'invalid' | 'busy';

export interface AiProblem {
  kind: AiProblemKind;
  title: string;
  body: string;
  /** Offering "Try again" makes sense. */
  retry: boolean;
}

export function aiProblem(error: unknown): AiProblem {
  const e = asApiError(error);
  if (!e) {
    return { kind: 'network', title: "Can't reach Vardelle", body: 'Check your connection and try again.', retry: true };
  }
  switch (e.status) {
    case 429:
      return {
        kind: 'limit',
        title: 'AI usage limit reached',
        body: "You've used this account's AI allowance for now. Please try again later.",
        retry: false,
      };
    case 403:
      return {
        kind: 'view-only',
        title: 'Not allowed on this account',
        body: "Your access level can't use this. Ask the account owner to change your access.",
        retry: false,
      };
    case 404:
    case 405:
    case 501:
      return {
        kind: 'unavailable',
        title: 'Not available yet',
        body: "This part of Vardelle isn't on this server yet.",
        retry: false,
      };
    case 400:
    case 422:
      return { kind: 'invalid', title: "That question couldn't be sent", body: 'Try rephrasing it.', retry: false };
    default:
      return {
        kind: 'busy',
        title: 'The AI service is busy',
        body: 'Something went wrong on our side. Try again in a moment.',
        retry: true,
      };
  }
}

const BLANK = /\s/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/**
 * Every list item's marker as a bullet: from a line start, the blanks (line
 * breaks too), "-" or "*", and the blanks after it become "• ". Done in one
 * pass: as the pattern /^\s*[-*]\s+/gm, each line start in a run of blank
 * lines read the whole run again.
 */
function bulletsOf(text: string): string {
  const n = text.length;
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    if (i > 0 && !LINE_BREAK.test(text[i - 1])) {
      i += 1;
      continue;
    }
    let j = i;
    while (j < n && BLANK.test(text[j])) j += 1;
    if ((text[j] === '-' || text[j] === '*') && j + 1 < n && BLANK.test(text[j + 1])) {
      let k = j + 2;
      while (k < n && BLANK.test(text[k])) k += 1;
      out += text.slice(copied, i) + '• ';
      copied = k;
      i = k;
    } else {
      // Every later line start up to j meets the same character there.
      i = j + 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** An AI text in light markdown, as plain text. */
export function plainMarkdown(text: string | null | undefined): string {
  const inline = (text ?? '')
    .replace(/^#{1,6}\s*/gm, '')
    .replace(/\*\*(.+?)\*\*/g, '$1')
    .replace(/__(.+?)__/g, '$1')
    .replace(/(^|[^*])\*(?!\s)([^*\n]+?)\*/gm, '$1$2');
  return bulletsOf(inline).replace(/`/g, '').trim();
}

export interface ScorePart {
  label: string;
  max: number;
  value: number;
}

export function scoreParts(breakdown: Partial<Record<ScorePartKey, unknown>> | null | undefined): ScorePart[] {
  return SCORE_PARTS.map(({ key, label, max }) => {
    const raw = breakdown?.[key];
    const n = typeof raw === 'number' && Number.isFinite(raw) ? Math.round(raw) : 0;
    return { label, max, value: Math.min(max, Math.max(0, n)) };
  });
}

export function scoreVerdict(score: number): { label: string; tone: Tone } {
  if (score >= 80) return { label: 'Healthy', tone: 'success' };
  if (score >= 50) return { label: 'Could be better', tone: 'warning' };
  return { label: 'Needs attention', tone: 'danger' };
}

export function severityLabel(severity: string | null | undefined): string {
  if (severity === 'HIGH') return 'High';
  if (severity === 'MEDIUM') return 'Medium';
  return 'Low';
}

export function severityTone(severity: string | null | undefined): Tone {
  if (severity === 'HIGH') return 'danger';
  if (severity === 'MEDIUM') return 'warning';
  return 'neutral';
}

function severityRank(severity: string | null | undefined): number {
  if (severity === 'HIGH') return 0;
  if (severity === 'MEDIUM') return 1;
  return 2;
}

export interface AnomalyLike {
  day: string;
  severity?: string | null;
}

/** Highest severity first; within one, the latest day first. */
export function sortAnomalies<A extends AnomalyLike>(list: readonly A[]): A[] {
  return [...list].sort((a, b) => {
    const r = severityRank(a.severity) - severityRank(b.severity);
    if (r !== 0) return r;
    return a.day < b.day ? 1 : a.day > b.day ? -1 : 0;
  });
}

export function groupStarters<S extends { topic: string }>(list: readonly S[]): { topic: string; items: S[] }[] {
  const groups: { topic: string; items: S[] }[] = [];
  const byTopic = new Map<string, S[]>();
  for (const s of list) {
    let items = byTopic.get(s.topic);
    if (!items) {
      items = [];
      byTopic.set(s.topic, items);
      groups.push({ topic: s.topic, items });
    }
    items.push(s);
  }
  return groups;
}

export function contractIssue(text: string): string | null {
  if ((text ?? '').trim() === '') return 'Write the agreement first.';
  if (text.length > CONTRACT_MAX) return `Keep it under ${CONTRACT_MAX} characters.`;
  return null;
}

export function moodBody(mood: string, note?: string | null): { mood: string; note?: string } {
  const n = (note ?? '').trim().slice(0, NOTE_MAX);
  return n === '' ? { mood } : { mood, note: n };
}

function isMood(mood: unknown): mood is Mood {
  return typeof mood === 'string' && (MOODS as readonly string[]).includes(mood);
}

export function moodLabel(mood: string | null | undefined): string {
  return isMood(mood) ? mood.charAt(0) + mood.slice(1).toLowerCase() : 'Unknown';
}

export function moodTone(mood: string | null | undefined): Tone {
  if (mood === 'GREAT' || mood === 'GOOD') return 'success';
  if (mood === 'OKAY') return 'neutral';
  return 'warning';
}

const MOOD_SCORES: Readonly<Record<Mood, number>> = { GREAT: 5, GOOD: 4, OKAY: 3, TIRED: 2, SAD: 1, ANXIOUS: 1 };

export function moodSummary(
  checkIns: readonly { mood?: string | null; recordedAt?: string | null }[],
  now: number = Date.now(),
  days = 14,
): string | null {
  const from = now - days * 86_400_000;
  const kept = checkIns.filter((c) => {
    const t = instantMs(c.recordedAt);
    return t !== null && t >= from;
  });
  if (kept.length === 0) return null;
  const avg = kept.reduce((sum, c) => sum + (isMood(c.mood) ? MOOD_SCORES[c.mood] : 3), 0) / kept.length;
  const word = avg >= 4 ? 'Mostly good' : avg >= 3 ? 'Mixed' : 'Mostly low';
  const n = kept.length;
  return `${word}: ${n} check-in${n === 1 ? '' : 's'} in the last ${days} days.`;
}

/** The Monday of the date's local week, as YYYY-MM-DD (Sunday belongs to the week before). */
export function weekMonday(date: Date | number, timeZone?: string | null): string {
  const w = wallTime(typeof date === 'number' ? date : date.getTime(), timeZone);
  return toYmd(zonedInstant(w.y, w.m, w.d - (w.weekday - 1), 12, 0, timeZone), timeZone);
}
