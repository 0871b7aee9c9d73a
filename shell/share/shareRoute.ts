// Where a text shared from another app goes: the child's message check on a
// paired phone, the parent's scam check when a parent is signed in, else it
// waits in memory until one of them applies.
// The text cut alone: the intake runs at start, before the rest of the rules.
import { cutText, SCAM_TEXT_MAX } from '../../core/rules/text';
import type { GateMode } from '../gate/decideRoute';

export { SCAM_TEXT_MAX };

export interface ShareContext {
  mode: GateMode;
  deviceToken: string | null | undefined;
  isAuthed: boolean;
}

export type SharedTextPath = '/(child)/check' | '/(parent)/scam-check';

export interface SharedTextRoute {
  pathname: SharedTextPath;
  params: { text: string };
}

export interface ShareResolution {
  route: SharedTextRoute | null;
  pending: string | null;
}

/**
 * The text as the scam check gets it: NULs removed, trimmed, then cut
 * without splitting a character, lone surrogates replaced (the router
 * cannot encode them). One unit over what the check reads is kept, so the
 * check can say it read only the first part.
 */
export function cleanSharedText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return cutText(text.replace(/\u0000/g, '').trim(), SCAM_TEXT_MAX + 1);
}

export function shareRoute(text: unknown, ctx: ShareContext): SharedTextRoute | null {
  const cleaned = cleanSharedText(text);
  if (cleaned === '') return null;
  if (ctx.deviceToken) return { pathname: '/(child)/check', params: { text: cleaned } };
  if (ctx.mode !== 'parent' || !ctx.isAuthed) return null;
  return { pathname: '/(parent)/scam-check', params: { text: cleaned } };
}

function isUsable(raw: unknown): raw is string {
  return typeof raw === 'string' && raw.trim() !== '';
}

/** One pull's outcome: the fresh share wins over a waiting one; blank shares change nothing. */
export function resolveShare(raw: unknown, pending: string | null, ctx: ShareContext): ShareResolution {
  const candidate = isUsable(raw) ? raw : pending;
  if (candidate === null) return { route: null, pending: null };
  const route = shareRoute(candidate, ctx);
  return route ? { route, pending: null } : { route: null, pending: candidate };
}
