// The flat form of inbox alerts, for badges, the header bell and small cards.
import type { Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';

export type FeedKind = 'AI' | 'SOS' | 'SECURITY' | 'TIME_REQUEST';

export interface FeedItem {
  key: string;
  rawId: string;
  kind: FeedKind;
  severity: InboxAlert['severity'];
  title: string;
  body: string;
  at: string | null;
  childId: string;
  childName: string;
  acknowledged: boolean;
  rule?: true;
  lat?: number;
  lng?: number;
  escalationLevel?: number;
  source?: string;
  eventType?: string;
  appPackage?: string;
  fromChild?: true;
}

export interface Feed {
  items: FeedItem[];
  partial: boolean;
}

function feedKind(kind: InboxAlert['kind']): FeedKind {
  if (kind === 'SOS' || kind === 'SECURITY' || kind === 'TIME_REQUEST') return kind;
  return 'AI';
}

const filled = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

export function toFeedItem(a: InboxAlert): FeedItem {
  const item: FeedItem = {
    key: a.id,
    rawId: a.rawId,
    kind: feedKind(a.kind),
    severity: a.severity,
    title: a.title,
    body: a.what,
    at: a.createdAt ? a.createdAt : null,
    childId: a.childId,
    childName: a.childName,
    acknowledged: a.ackedAt !== null && a.ackedAt !== undefined,
  };
  if (a.kind === 'RULE') item.rule = true;
  if (a.kind === 'SOS') {
    if (typeof a.lat === 'number' && typeof a.lng === 'number') {
      item.lat = a.lat;
      item.lng = a.lng;
    }
    if (a.escalationLevel !== undefined) item.escalationLevel = a.escalationLevel;
  }
  if (filled(a.source)) item.source = a.source;
  if (filled(a.eventType)) item.eventType = a.eventType;
  if (filled(a.appPackage)) item.appPackage = a.appPackage;
  if (a.fromChild) item.fromChild = true;
  return item;
}

/** One item per alert in the inbox's order; nothing without an alert list. */
export function inboxToFeed(inbox: Pick<Inbox, 'alerts' | 'unavailable'> | null | undefined): Feed | undefined {
  if (!inbox || !Array.isArray(inbox.alerts)) return undefined;
  return {
    items: inbox.alerts.map(toFeedItem),
    partial: Array.isArray(inbox.unavailable) && inbox.unavailable.length > 0,
  };
}
