import type { InboxAggregate } from '../model/inbox';
import type { InboxAlert } from '../model/types';
import { decorateAlerts, dnsPatternCopy, inboxForApp, loadInbox, markDecided, onlyChild } from './load';

const T = '2024-05-10T10:00:00.000Z';
const NOW = Date.parse('2024-05-10T12:00:00.000Z');
const names = (id: string) => ({ a: 'Maya', b: 'Arjun' })[id] ?? 'Your child';

describe('dnsPatternCopy', () => {
  it.each([
    [
      "[repeated_blocks] 12 blocked attempts to 'adult_content' in the last hour",
      { title: 'Repeated blocked attempts', what: '12 blocked attempts to adult content sites in the last hour.', snippet: null },
    ],
    [
      "[REPEATED_BLOCKS] 3 blocked attempts to 'real-money' in the last hour",
      { title: 'Repeated blocked attempts', what: '3 blocked attempts to real money sites in the last hour.', snippet: null },
    ],
    [
      '[vpn_attempt] Tried to access real-money gaming: turbo.vpn',
      {
        title: 'Privacy app blocked',
        what: 'A privacy app or site was tried on the device, which can bypass your filters.',
        snippet: 'turbo.vpn',
      },
    ],
    [
      '[rmg_attempt] Tried to install / connect a VPN: ',
      { title: 'Real-money gaming blocked', what: 'A real-money gaming site or app was tried.', snippet: null },
    ],
    ['[VPN_ATTEMPT] Tried to install / connect a VPN: x', null],
    ["[repeated_blocks] 123456 blocked attempts to 'x' in the last hour", null],
    ['plain words', null],
    ['', null],
    [null, null],
  ])('%p', (snippet, want) => {
    expect(dnsPatternCopy(snippet)).toEqual(want);
  });
});

describe('onlyChild', () => {
  it('keeps the chosen child and drops null entries, leaving other fields', () => {
    const agg: InboxAggregate = { ai: [{ id: '1', childId: 'a' }, null, { id: '2', childId: 'b' }], sos: 'broken', unavailable: ['SOS'] };
    expect(onlyChild(agg, 'a')).toEqual({ ai: [{ id: '1', childId: 'a' }], sos: 'broken', unavailable: ['SOS'] });
    expect(onlyChild(agg, '')).toBe(agg);
  });

  it("keeps another child's bad entry from marking a source, and raw holds only the chosen child", () => {
    const agg: InboxAggregate = {
      ai: [{ id: '1', childId: 'a', createdAt: T }, { id: '2', childId: 'b', snippet: 7 }, null],
      predator: [],
      sos: [],
      security: [],
      timeRequests: [],
    };
    const inbox = inboxForApp(agg, names, 'a', true, NOW);
    expect(inbox.unavailable).toEqual([]);
    expect(inbox.raw.ai).toEqual([{ id: '1', childId: 'a', createdAt: T }]);
  });
});

describe('decorateAlerts', () => {
  const base = { predator: [], timeRequests: [], threats: [] };

  it('takes the threat copy for a security event, but never over a SIM swap', () => {
    const agg: InboxAggregate = {
      ...base,
      ai: [],
      sos: [],
      security: [
        { id: 's1', childId: 'a', source: 'TAMPER', eventType: 'PHISHING', occurredAt: T },
        { id: 's2', childId: 'a', source: 'SIM_SWAP', eventType: 'PHISHING', occurredAt: T },
      ],
    };
    const inbox = inboxForApp(agg, names, '', true, NOW);
    const tamper = inbox.alerts.find((a) => a.id === 'sec-TAMPER-s1');
    const sim = inbox.alerts.find((a) => a.id === 'sec-SIM_SWAP-s2');
    expect(tamper?.title).not.toBe('Security alert');
    expect(tamper?.icon).toEqual(expect.any(String));
    expect(sim).toMatchObject({ title: 'SIM card change detected' });
    expect(sim).not.toHaveProperty('icon');
  });

  it('places a position only when the raw SOS is there, and marks warning threats', () => {
    const sos: InboxAlert = {
      id: 'sos-x',
      rawId: 'x',
      kind: 'SOS',
      severity: 'HIGH',
      childId: 'a',
      childName: 'Maya',
      title: '',
      what: '',
      why: '',
      todo: '',
      snippet: null,
      createdAt: T,
      ackedAt: null,
      hasLocation: true,
    };
    const threat: InboxAlert = { ...sos, id: 'threat-t', kind: 'SECURITY', source: 'THREAT', eventType: 'SIDELOADED_APP' };
    const child: InboxAlert = { ...threat, id: 'threat-c', eventType: 'CHILD_REPORT' };
    const [missing] = decorateAlerts([sos], { sos: [] });
    expect(missing).not.toHaveProperty('lat');
    const [placed, warned, plain] = decorateAlerts([sos, threat, child], { sos: [{ id: 'x', latitude: 1.5, longitude: 2.5 }] });
    expect(placed).toMatchObject({ lat: 1.5, lng: 2.5 });
    expect(warned.icon).toBe('warning');
    expect(plain).not.toHaveProperty('icon');
  });

  it('does not re-rank after decoration', () => {
    const agg: InboxAggregate = {
      ...base,
      ai: [],
      sos: [],
      security: [
        { id: 'n', childId: 'a', source: 'TAMPER', eventType: 'PIN_SET', occurredAt: '2024-05-10T11:00:00.000Z' },
        { id: 'p', childId: 'a', source: 'TAMPER', eventType: 'POSTURE', occurredAt: '2024-05-10T09:00:00.000Z' },
      ],
    };
    const ids = inboxForApp(agg, names, '', true, NOW).alerts.map((a) => a.id);
    // POSTURE read MEDIUM at ranking and keeps its place whatever its copy says.
    expect(ids).toEqual(['sec-TAMPER-n', 'sec-TAMPER-p']);
  });
});

describe('markDecided', () => {
  const req = (ackedAt: string | null): InboxAlert => ({
    id: 'time-1',
    rawId: '1',
    kind: 'TIME_REQUEST',
    severity: 'MEDIUM',
    childId: 'a',
    childName: 'Maya',
    title: '',
    what: 'Your child is waiting for your answer.',
    why: '',
    todo: 'Approve or decline below.',
    snippet: null,
    createdAt: T,
    ackedAt,
  });

  it.each([
    [true, 'You approved this request.'],
    [false, 'You declined this request.'],
  ])('approved %p reads %s', (approved, what) => {
    expect(markDecided([req(null)], 'time-1', approved, T)[0]).toMatchObject({ ackedAt: T, what, todo: 'Nothing more to do.' });
  });

  it('leaves a request the service already closed alone', () => {
    const closed = req('2024-01-01T00:00:00.000Z');
    expect(markDecided([closed], 'time-1', true, T)[0]).toBe(closed);
  });
});

describe('loadInbox with a stubbed table', () => {
  const failing = (status: number) => Object.assign(new Error(`status ${status}`), { status });

  it('a non-UUID child fails every per-child call, so each source is down', async () => {
    const api = {
      inbox: jest.fn().mockRejectedValue(failing(404)),
      aiAlerts: jest.fn((id: string) => (id === 'bad' ? Promise.reject(new Error('Invalid id')) : Promise.resolve([]))),
      predatorAlerts: jest.fn((id: string) => (id === 'bad' ? Promise.reject(new Error('Invalid id')) : Promise.resolve([]))),
      sos: jest.fn().mockResolvedValue([]),
      security: jest.fn().mockResolvedValue([]),
      timeRequests: jest.fn().mockResolvedValue({ not: 'a list' }),
    };
    const kids = [{ id: 'a', name: 'Maya' }, { id: 'bad', name: 'X' }];
    const inbox = await loadInbox(api, kids, kids, '', '', NOW);
    expect(inbox.unavailable).toEqual(['AI', 'PREDATOR', 'TIME_REQUEST']);
    // Once for the good child, twice for the one that fails.
    expect(api.aiAlerts).toHaveBeenCalledTimes(3);
  });

  it('names a chosen child from the whole family', async () => {
    const api = {
      inbox: jest.fn().mockResolvedValue({
        ai: [{ id: '1', childId: 'b', createdAt: T }],
        predator: [],
        sos: [],
        security: [],
        timeRequests: [],
      }),
      aiAlerts: jest.fn(),
      predatorAlerts: jest.fn(),
      sos: jest.fn(),
      security: jest.fn(),
      timeRequests: jest.fn(),
    };
    const inbox = await loadInbox(api, [{ id: 'b', name: 'Arjun' }], [{ id: 'a', name: 'Maya' }, { id: 'b', name: 'Arjun' }], 'b', 'fam', NOW);
    expect(api.inbox).toHaveBeenCalledWith('fam');
    expect(inbox.alerts[0].childName).toBe('Arjun');
  });
});
