// What a failed two-step settings call shows, or that the service has the
// feature switched off and the page must fall back to its older section.
import { ApiError } from '../../core/api';
import { isFeatureDisabled, mfaErrorKind } from '../auth/mfaRules';
import { errorText, type MfaCopy } from '../auth/mfaTexts';
import type { MfaErrorKind } from '../auth/mfaTypes';

export type FlowFailure = { unavailable: true } | { unavailable: false; text: string };

function codeOf(error: ApiError): string | null {
  const code = error.body?.error;
  return typeof code === 'string' ? code : null;
}

/** The kind of a failure; "network" for anything that is not an answer of the service. */
export function failureKind(error: unknown): MfaErrorKind {
  return error instanceof ApiError ? mfaErrorKind(error.status, codeOf(error)) : 'network';
}

/**
 * `wrongReads` is what a "wrong" answer means at this step: the proof (password
 * and code) for every change and the wizard's first step, the new app code at
 * the wizard's confirmation.
 */
export function flowFailure(t: MfaCopy, error: unknown, wrongReads: 'proof' | 'code' = 'proof'): FlowFailure {
  if (!(error instanceof ApiError)) return { unavailable: false, text: t.eNetwork };
  if (isFeatureDisabled(error.status, codeOf(error))) return { unavailable: true };
  const kind = failureKind(error);
  if (kind === 'wrong' && wrongReads === 'proof') return { unavailable: false, text: t.eProof };
  return { unavailable: false, text: errorText(t, kind) };
}
