// The alerts tab's categories and the segments its counts use.
import type { AlertKind } from './types';

export type AlertCategory = 'SOS' | 'AI' | 'SECURITY' | 'TIME_REQUEST' | 'RULE';
export type AlertSegment = 'SOS' | 'AI' | 'SECURITY' | 'TIME_REQUEST';

export const CATEGORY_IDS: readonly AlertCategory[] = ['SOS', 'AI', 'SECURITY', 'TIME_REQUEST', 'RULE'];

export const CATEGORY_LABEL: Readonly<Record<AlertCategory, string>> = {
  SOS: 'SOS',
  AI: 'AI',
  SECURITY: 'Security',
  TIME_REQUEST: 'Time requests',
  RULE: 'Blocked content',
};

/**
 * The chip an alert kind falls under. Feed items carry a rule flag on an AI
 * kind instead of the RULE kind, hence `isRule`.
 */
export function categoryOf(kind: AlertKind | string, isRule = false): AlertCategory {
  if (kind === 'RULE') return 'RULE';
  if (isRule && (kind === 'AI' || kind === 'PREDATOR')) return 'RULE';
  if (kind === 'SOS' || kind === 'SECURITY' || kind === 'TIME_REQUEST') return kind;
  return 'AI';
}

/** PREDATOR counts as AI; a RULE alert belongs to no segment. */
export function segmentOf(kind: AlertKind | string): AlertSegment | null {
  switch (kind) {
    case 'PREDATOR':
    case 'AI':
      return 'AI';
    case 'SOS':
    case 'SECURITY':
    case 'TIME_REQUEST':
      return kind;
    default:
      return null;
  }
}
