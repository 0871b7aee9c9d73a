import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { alertStoreOf } from '../domain/alertStore';
import { endableWaits } from '../domain/waits';
import { appsOf } from './apps';
import { MOODS } from './childDay';
import { minutesText } from './files';
import type { HistoryDay } from './reportHistory';
import { reportedDays } from './reports';
import type { TestControlRoutes } from '../testControl';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /ai/check-access': gate.member,
  'POST /ai/chat': gate.member,
  'POST /children/:childId/mood-checkins': gate.admin,
  'POST /children/:childId/weekly-narratives/:week': gate.admin,
};

// The family-safety assistant (an access check and one answer per question,
// made from the question) and the parent's writes of a child's wellness: a
// mood check-in logged for the child and this week's summary, written after a
// delay. Test control makes the answers blank, slow or refused, and sets the
// summary's delay.

const QUESTION_MIN = 3;
const QUESTION_MAX = 1000;
const NOTE_MAX = 500;
const DELAY_MAX_MS = 120_000;
const YMD = /^\d{4}-\d{2}-\d{2}$/;

export interface AssistantSettings {
  /** The chat answers with an empty text. */
  blank: boolean;
  /** The chat waits this long before it answers. */
  chatDelayMs: number;
  /** The chat refuses with this status (none: answers). */
  chatStatus: number | null;
  /** The access check refuses with this status (none: allowed). */
  accessStatus: number | null;
  /** How long writing a week's summary takes. */
  narrativeDelayMs: number;
}

const DEFAULTS: AssistantSettings = { blank: false, chatDelayMs: 0, chatStatus: null, accessStatus: null, narrativeDelayMs: 800 };

const SETTINGS = slot('assistant', (): AssistantSettings => ({ ...DEFAULTS }));

function settingsOf(ctx: DevContext): AssistantSettings {
  return SETTINGS.of(ctx);
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const delayOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.min(value, DELAY_MAX_MS) : undefined;

const statusOf = (value: unknown): number | null | undefined =>
  value === null ? null : typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599 ? value : undefined;

/** A plain answer that takes up what was asked. */
export function answerFor(question: string): string {
  const q = question.trim().replace(/\s+/g, ' ');
  const about = q.length > 80 ? `${q.slice(0, 77)}...` : q;
  return (
    `You asked: "${about}". A good start is to talk it through together when you are both calm, ` +
    'agree on one or two clear rules, and look at how they work after a week. ' +
    'Explain the reason behind each rule, and tell your child they can always come to you if something online feels wrong.'
  );
}

function isRealDay(ymd: string): boolean {
  if (!YMD.test(ymd)) return false;
  const d = new Date(`${ymd}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === ymd;
}

function weekEnd(ymd: string): string {
  const d = new Date(`${ymd}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + 6);
  return d.toISOString().slice(0, 10);
}

/** The summary's points from the week's day records and the count of new apps waiting for a look. */
export function weekLines(days: readonly Pick<HistoryDay, 'screenMinutes'>[], waiting: number): string[] {
  const screen =
    days.length === 0
      ? 'No screen time was reported this week'
      : `Screen time averaged ${minutesText(Math.round(days.reduce((s, d) => s + d.screenMinutes, 0) / days.length))} a day`;
  const apps = waiting === 0 ? 'No new apps needed a look' : waiting === 1 ? '1 new app needs a look' : `${waiting} new apps need a look`;
  return [screen, apps];
}

export default function register(app: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes): void {
  ctx.onReset.push((c) => void SETTINGS.fresh(c));

  // A slow answer still waiting ends with the stand-in, so its close waits for
  // no delay of up to two minutes and no timer outlives it.
  const { wait: sleep, endAll } = endableWaits();
  root.addHook('preClose', async () => endAll());

  app.get('/ai/check-access', async (req, reply) => {
    const s = settingsOf(ctx);
    if (s.accessStatus !== null) return reply.code(s.accessStatus).send({ message: 'The assistant is not open to this account' });
    return { allowed: true };
  });

  app.post('/ai/chat', async (req, reply) => {
    const question = record(req.body).question;
    const n = typeof question === 'string' ? question.trim().length : 0;
    if (typeof question !== 'string' || n < QUESTION_MIN || n > QUESTION_MAX) {
      return reply.code(400).send({ message: `Ask in ${QUESTION_MIN} to ${QUESTION_MAX} characters.` });
    }
    const s = settingsOf(ctx);
    if (s.chatDelayMs > 0) await sleep(s.chatDelayMs);
    if (s.chatStatus !== null) return reply.code(s.chatStatus).send({ message: 'The assistant could not answer' });
    return { answer: s.blank ? '' : answerFor(question) };
  });

  app.post<{ Params: { childId: string } }>('/children/:childId/mood-checkins', async (req, reply) => {
    const { childId } = req.params;
    const body = record(req.body);
    if (typeof body.mood !== 'string' || !(MOODS as readonly string[]).includes(body.mood)) {
      return reply.code(400).send({ message: 'Pick one of the moods.' });
    }
    if (body.note !== undefined && (typeof body.note !== 'string' || body.note.length > NOTE_MAX)) {
      return reply.code(400).send({ message: `A note is at most ${NOTE_MAX} characters.` });
    }
    const recordedAt = new Date(ctx.now()).toISOString();
    const stored = {
      id: randomUUID(),
      childId,
      mood: body.mood,
      ...(typeof body.note === 'string' && body.note.trim() !== '' ? { note: body.note } : {}),
      recordedAt,
      createdAt: recordedAt,
    };
    alertStoreOf(ctx).moods.push(stored);
    return reply.code(201).send(stored);
  });

  // Answers once the summary is written; one summary per child and week.
  app.post<{ Params: { childId: string; week: string } }>('/children/:childId/weekly-narratives/:week', async (req, reply) => {
    const { childId, week } = req.params;
    if (!isRealDay(week)) return reply.code(400).send({ message: 'The week is a day written YYYY-MM-DD.' });
    const delay = settingsOf(ctx).narrativeDelayMs;
    if (delay > 0) await sleep(delay);
    const store = alertStoreOf(ctx);
    const name = ctx.state.children.find((c) => c.id === childId)?.name ?? 'Your child';
    const moods = store.moods.filter((m) => m.childId === childId).length;
    // The same records the screens read: the week's day records and the installs not yet looked at.
    const days = reportedDays(ctx, childId, week, weekEnd(week)) ?? [];
    const waiting = appsOf(ctx, childId).installs.filter((i) => i.acknowledgedAt === null && i.source !== 'UNINSTALLED').length;
    const narrative = {
      id: randomUUID(),
      childId,
      weekOf: week,
      narrativeMarkdown:
        `## A steady week\n\n**${name}** kept to the family rules most days. ` +
        `${moods === 1 ? 'One mood check-in was' : `${moods} mood check-ins were`} logged.\n\n` +
        weekLines(days, waiting).map((l) => `- ${l}`).join('\n'),
      suggestions: [
        { category: 'TALK', label: 'Ask about the best moment online', message: 'A short chat at dinner keeps the door open.', riskLevel: 'LOW' },
      ],
    };
    store.narratives = [...store.narratives.filter((r) => !(r.childId === childId && r.weekOf === week)), narrative];
    return reply.code(201).send(narrative);
  });

  if (!ctx.testControl) return;

  // Changes only the settings given; a reset of the service restores them all.
  control.post('/assistant', async (req) => {
    const body = record(req.body);
    const s = settingsOf(ctx);
    if (typeof body.blank === 'boolean') s.blank = body.blank;
    s.chatDelayMs = delayOf(body.chatDelayMs) ?? s.chatDelayMs;
    s.narrativeDelayMs = delayOf(body.narrativeDelayMs) ?? s.narrativeDelayMs;
    const chat = statusOf(body.chatStatus);
    if (chat !== undefined) s.chatStatus = chat;
    const access = statusOf(body.accessStatus);
    if (access !== undefined) s.accessStatus = access;
    return { ...s };
  });
}
