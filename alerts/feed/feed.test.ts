import type { Inbox } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { inboxToFeed } from './feed';

const base: InboxAlert = {
  id: 'x',
  rawId: 'r',
  kind: 'AI',
  severity: 'LOW',
  childId: 'c',
  childName: 'Maya',
  title: 'T',
  what: 'W',
  why: '',
  todo: '',
  snippet: null,
  createdAt: '2024-05-10T10:00:00.000Z',
  ackedAt: null,
};
const inbox = (alerts: InboxAlert[], unavailable: string[] = []) => ({ alerts, unavailable }) as unknown as Inbox;

describe('inboxToFeed', () => {
  it('gives no feed without an alert list', () => {
    expect(inboxToFeed(undefined)).toBeUndefined();
    expect(inboxToFeed({ unavailable: [] } as unknown as Inbox)).toBeUndefined();
  });

  it('is partial when a source is down, even with every item acknowledged', () => {
    expect(inboxToFeed(inbox([{ ...base, ackedAt: 'now' }]))?.partial).toBe(false);
    expect(inboxToFeed(inbox([{ ...base, ackedAt: 'now' }], ['sos']))).toMatchObject({ partial: true, items: [{ acknowledged: true }] });
  });

  it.each<[string, Partial<InboxAlert>, Record<string, unknown>, string[]]>([
    ['a predator alert is AI', { kind: 'PREDATOR' }, { kind: 'AI' }, ['rule']],
    ['a rule alert is AI with rule', { kind: 'RULE' }, { kind: 'AI', rule: true }, []],
    ['an SOS without coordinates keeps its level', { kind: 'SOS', escalationLevel: 2 }, { kind: 'SOS', escalationLevel: 2 }, ['lat', 'lng']],
    ['an SOS with coordinates', { kind: 'SOS', lat: 1, lng: 2, escalationLevel: 0 }, { lat: 1, lng: 2 }, []],
    ['a threat keeps SECURITY and its source', { kind: 'SECURITY', source: 'THREAT', eventType: '' }, { kind: 'SECURITY', source: 'THREAT' }, ['eventType']],
    ['an empty source is left out', { kind: 'SECURITY', source: '' }, { kind: 'SECURITY' }, ['source', 'lat']],
  ])('%s', (_what, extra, has, lacks) => {
    const [item] = inboxToFeed(inbox([{ ...base, ...extra }]))?.items ?? [];
    expect(item).toMatchObject({ key: 'x', rawId: 'r', body: 'W', acknowledged: false, ...has });
    for (const field of lacks) expect(item).not.toHaveProperty(field);
  });
});
