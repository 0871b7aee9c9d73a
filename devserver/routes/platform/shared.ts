// Small pieces several platform route modules share.
import type { FastifyReply } from 'fastify';

export type Query = Record<string, string | undefined>;

const RANGES = new Set([7, 30, 90]);

export function daysOf(query: Query, fallback: number): number {
  const n = Number(query.days);
  return RANGES.has(n) ? n : fallback;
}

export function isoDay(epoch: number): string {
  return new Date(epoch).toISOString().slice(0, 10);
}

export const BLOCKED_DOMAINS: readonly { domain: string; count: number; category: string }[] = [
  { domain: 'casino-royal.example', count: 1840, category: 'GAMBLING' },
  { domain: 'adult-stream.example', count: 1512, category: 'ADULT_CONTENT' },
  { domain: 'free-movies.example', count: 1204, category: 'PIRACY' },
  { domain: 'betting-tips.example', count: 977, category: 'GAMBLING' },
  { domain: 'vape-shop.example', count: 650, category: 'DRUGS' },
  { domain: 'hate-forum.example', count: 431, category: 'HATE_SPEECH' },
  { domain: 'gore-clips.example', count: 212, category: 'VIOLENCE' },
  { domain: 'proxy-unblock.example', count: 98, category: 'PROXY_VPN' },
];

export function matches(q: string | undefined, ...fields: (string | null | undefined)[]): boolean {
  const text = (q ?? '').trim().toLowerCase();
  return text === '' || fields.some((f) => (f ?? '').toLowerCase().includes(text));
}

/** The shortest reason the console's privileged writes take. */
export const REASON_MIN = 10;



/** A text field as sent, trimmed; anything else reads as empty. */
export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/** A refused body, with the field's message. */
export const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message, error: 'VALIDATION_ERROR' });
/** An id the console named that does not exist. */
export const missing = (reply: FastifyReply, what: string) => reply.code(404).send({ message: `No such ${what}`, error: 'NOT_FOUND' });
