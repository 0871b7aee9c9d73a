// The mail resend block's rules: how a reply reads, the countdown, the lines
// it shows, and what each outcome of a press does to its state.

import { ApiError, mapApiError } from '../../core/api';
import type { MailReply } from './flows';

/** The wait between mails, and after a refused or failed send. */
export const COOLDOWN_SECONDS = 60;
/** The longest wait a reply may impose. */
export const COOLDOWN_MAX_SECONDS = 600;

export const TOO_MANY_REQUESTS = 'Too many requests. Try again in a minute.';
export const RESET_STATUS = 'If an account exists for this email, we sent a reset link. Check spam.';
export const VERIFY_NOT_SENT = "We couldn't send the email right now. Try again";

export type ResendKind = 'verify' | 'reset';

export interface Delivery {
  sent: boolean;
  cooldown: number;
}

export function deliveryOf(reply: MailReply | null | undefined): Delivery {
  const sent = reply?.emailSent !== false;
  const raw = reply?.retryAfterSeconds;
  const cooldown =
    typeof raw === 'number' && Number.isFinite(raw)
      ? Math.min(COOLDOWN_MAX_SECONDS, Math.max(0, Math.ceil(raw)))
      : COOLDOWN_SECONDS;
  return { sent, cooldown };
}

export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

export function statusCopy(kind: ResendKind, sent: boolean, email: string): string {
  if (kind === 'reset') return RESET_STATUS;
  return sent ? `We sent a verification email to ${email}. Check spam/promotions too.` : VERIFY_NOT_SENT;
}

export function resendLabel(kind: ResendKind, sent: boolean, left: number): string {
  if (!sent) return 'Retry';
  if (left > 0) return `Resend in ${left} s`;
  return kind === 'verify' ? 'Resend email' : 'Resend reset link';
}

export interface ResendState {
  /** The last mail is taken to be on its way. */
  sent: boolean;
  /** A status line is shown. */
  known: boolean;
  failure: string | null;
  /** Epoch ms before which no resend is offered; 0 for none. */
  deadline: number;
}

export function resendStart(initial: MailReply | null | undefined, now: number): ResendState {
  if (initial === undefined || initial === null) return { sent: true, known: false, failure: null, deadline: 0 };
  const d = deliveryOf(initial);
  return { sent: d.sent, known: true, failure: null, deadline: d.sent ? now + d.cooldown * 1000 : 0 };
}

export function resendSucceeded(kind: ResendKind, reply: MailReply | null | undefined, now: number): ResendState {
  const d = deliveryOf(reply);
  const sent = kind === 'reset' ? true : d.sent;
  return { sent, known: true, failure: null, deadline: sent ? now + d.cooldown * 1000 : 0 };
}

function unreached(error: unknown): boolean {
  const kind = mapApiError(error).kind;
  return kind === 'network' || kind === 'timeout';
}

export function resendFailed(kind: ResendKind, error: unknown, prev: ResendState, now: number): ResendState {
  const wait = now + COOLDOWN_SECONDS * 1000;
  if (error instanceof ApiError && error.status === 429) return { ...prev, failure: TOO_MANY_REQUESTS, deadline: wait };
  if (kind === 'verify') return { sent: false, known: true, failure: null, deadline: 0 };
  // A reset that never reached the service says so and may be tried at once;
  // any answer of the service reads as sent, so no address gives itself away.
  if (unreached(error)) return { ...prev, failure: mapApiError(error).message, deadline: 0 };
  return { sent: true, known: true, failure: null, deadline: wait };
}

/** The initial reply of the verification screen's block, from its route parameters. */
export function verifyInitial(
  params: { email?: string; sent?: string; ok?: string; retry?: string },
  fieldText: string,
): MailReply | undefined {
  if (params.sent !== '1' || params.email === undefined || fieldText !== params.email) return undefined;
  const retry = params.retry !== undefined && /^\s*\d+(\.\d+)?\s*$/.test(params.retry) ? Number(params.retry) : NaN;
  const reply: MailReply = { emailSent: params.ok !== '0' };
  if (Number.isFinite(retry) && retry > 0) reply.retryAfterSeconds = retry;
  return reply;
}
