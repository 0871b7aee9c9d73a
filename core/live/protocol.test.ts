import {
  backoffDelayMs,
  buildFrame,
  childTopic,
  connectFrame,
  disconnectFrame,
  escapeHeader,
  familyTopic,
  frameBytes,
  MAX_HEARTBEAT_MS,
  negotiateHeartBeat,
  parseEvent,
  parseFrames,
  parseHeartBeat,
  reconnectBeforeExpiryMs,
  resolveWsUrl,
  subscribeFrame,
  subscriptionId,
  topicsFor,
  unescapeHeader,
  unsubscribeFrame,
} from './protocol';

describe('resolveWsUrl', () => {
  it.each([
    ['https://api.example.com:8443/api/v1?x=1#f', 'wss://api.example.com:8443/ws/websocket'],
    ['http://127.0.0.1:8787/api/v1', 'ws://127.0.0.1:8787/ws/websocket'],
    ['HTTP://Host.Example/api', 'ws://Host.Example/ws/websocket'],
    ['HTTPS://host', 'wss://host/ws/websocket'],
    ['https://host?q=1', 'wss://host/ws/websocket'],
    ['https://user@host:1/x', 'wss://user@host:1/ws/websocket'],
    ['api.example.com/api/v1', null],
    ['https:///api/v1', null],
    ['ftp://host/api', null],
    ['', null],
    [' https://host', null],
  ])('%p gives %p', (base, expected) => {
    expect(resolveWsUrl(base)).toBe(expected);
  });
});

describe('topics', () => {
  it('names the family and child topics', () => {
    expect(familyTopic('T')).toBe('/topic/tenant.T');
    expect(childTopic('T', 'C')).toBe('/topic/tenant.T.child.C');
  });

  it.each([
    [['A', 'B', 'A'], ['/topic/tenant.T', '/topic/tenant.T.child.A', '/topic/tenant.T.child.B']],
    [[], ['/topic/tenant.T']],
    [['B', 'B', 'A'], ['/topic/tenant.T', '/topic/tenant.T.child.B', '/topic/tenant.T.child.A']],
  ])('topicsFor(%p)', (ids, expected) => {
    expect(topicsFor('T', ids)).toEqual(expected);
  });
});

describe('header escaping', () => {
  it.each([
    ['a:b', 'a\\cb'],
    ['back\\slash', 'back\\\\slash'],
    ['line\nbreak', 'line\\nbreak'],
    ['cr\rhere', 'cr\\rhere'],
    ['\\n literal', '\\\\n literal'],
    [':\\\n', '\\c\\\\\\n'],
    ['plain', 'plain'],
  ])('%j escapes to %j and reads back', (raw, escaped) => {
    expect(escapeHeader(raw)).toBe(escaped);
    expect(unescapeHeader(escaped)).toBe(raw);
  });

  it.each([
    ['\\t stays', '\\t stays'],
    ['end\\', 'end\\'],
    ['\\\\c', '\\c'],
  ])('unescaping leaves unknown sequences: %j', (text, expected) => {
    expect(unescapeHeader(text)).toBe(expected);
  });

  it('escapes headers of every frame but CONNECT and CONNECTED', () => {
    const value = 'a:b\\c\nd';
    expect(buildFrame('SUBSCRIBE', [['destination', value]])).toBe('SUBSCRIBE\ndestination:a\\cb\\\\c\\nd\n\n\0');
    expect(buildFrame('MESSAGE', [['x:y', 'v']])).toBe('MESSAGE\nx\\cy:v\n\n\0');
    expect(buildFrame('CONNECT', [['Authorization', 'Bearer a:b\\c']])).toBe('CONNECT\nAuthorization:Bearer a:b\\c\n\n\0');
    expect(buildFrame('CONNECTED', [['server', 'x:1']])).toBe('CONNECTED\nserver:x:1\n\n\0');
  });

  it('refuses a raw CONNECT header that would break its line', () => {
    expect(() => buildFrame('CONNECT', [['Authorization', 'Bearer a\nb:c']])).toThrow(TypeError);
    expect(() => buildFrame('CONNECTED', [['a\r', 'b']])).toThrow(TypeError);
  });

  it('reads CONNECTED headers raw and the others unescaped', () => {
    const [connected, message] = parseFrames(
      'CONNECTED\nserver:a\\cb\nversion:1.2\n\n\0MESSAGE\ndestination:a\\cb\\\\\n\nbody\0',
    );
    expect(connected.headers).toEqual({ server: 'a\\cb', version: '1.2' });
    expect(message.headers).toEqual({ destination: 'a:b\\' });
  });
});

describe('client frames', () => {
  it.each([
    [
      connectFrame('tok:en'),
      'CONNECT\naccept-version:1.2\nheart-beat:10000,10000\nAuthorization:Bearer tok:en\n\n\0',
    ],
    [subscribeFrame('sub-0-15-99', '/topic/tenant.T'), 'SUBSCRIBE\nid:sub-0-15-99\ndestination:/topic/tenant.T\n\n\0'],
    [unsubscribeFrame('sub-1-2-3'), 'UNSUBSCRIBE\nid:sub-1-2-3\n\n\0'],
    [disconnectFrame(), 'DISCONNECT\n\n\0'],
  ])('%j', (frame, text) => {
    expect(frame).toBe(text);
  });

  it('makes subscription ids from ordinal, topic length and time', () => {
    expect(subscriptionId(0, '/topic/tenant.T', 1700000000000)).toBe('sub-0-15-1700000000000');
  });
});

describe('frameBytes', () => {
  it.each([
    ['A', [0x41]],
    ['é', [0xc3, 0xa9]],
    ['€', [0xe2, 0x82, 0xac]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['\ud800x', [0xef, 0xbf, 0xbd, 0x78]],
    ['x\udc00', [0x78, 0xef, 0xbf, 0xbd]],
    ['\0', [0]],
  ])('%j is %p', (text, bytes) => {
    expect(Array.from(frameBytes(text))).toEqual(bytes);
  });

  it('matches the platform encoder on a whole frame', () => {
    const frame = buildFrame('SUBSCRIBE', [['destination', 'ünï😀:x']]);
    expect(frameBytes(frame)).toEqual(new TextEncoder().encode(frame));
  });
});

describe('parseFrames', () => {
  it('skips a lone heart-beat', () => {
    expect(parseFrames('\n')).toEqual([]);
    expect(parseFrames('\r\n\n')).toEqual([]);
    expect(parseFrames('')).toEqual([]);
  });

  it('reads a CONNECTED, its NUL, a line end and a MESSAGE in order', () => {
    const frames = parseFrames('CONNECTED\nversion:1.2\n\n\0\nMESSAGE\ndestination:/t\n\n{"type":"X"}\0');
    expect(frames).toEqual([
      { command: 'CONNECTED', headers: { version: '1.2' }, body: '' },
      { command: 'MESSAGE', headers: { destination: '/t' }, body: '{"type":"X"}' },
    ]);
  });

  it('reads a final piece without NUL', () => {
    expect(parseFrames('ERROR\nmessage:bad\n\ntrailing')).toEqual([
      { command: 'ERROR', headers: { message: 'bad' }, body: 'trailing' },
    ]);
  });

  it('treats a piece without a blank line as all head', () => {
    expect(parseFrames('RECEIPT\nreceipt-id:7\0')).toEqual([
      { command: 'RECEIPT', headers: { 'receipt-id': '7' }, body: '' },
    ]);
  });

  it.each([
    ['header line starting with a colon is skipped', 'MESSAGE\n:x\na:1\n\n\0', { a: '1' }],
    ['a line without a colon is skipped', 'MESSAGE\nnocolon\na:1\n\n\0', { a: '1' }],
    ['value keeps further colons', 'MESSAGE\na:b:c\n\n\0', { a: 'b:c' }],
    ['first occurrence wins', 'MESSAGE\na:1\na:2\n\n\0', { a: '1' }],
    ['one trailing CR is dropped', 'MESSAGE\na:1\r\r\n\n\0', { a: '1\r' }],
    ['empty value is kept', 'MESSAGE\na:\n\n\0', { a: '' }],
  ])('%s', (_name, text, headers) => {
    expect(parseFrames(text)[0].headers).toEqual(headers);
  });

  it('takes the body whole, blank lines and all, without reading content-length', () => {
    expect(parseFrames('MESSAGE\ncontent-length:1\n\nab\n\ncd\0')[0].body).toBe('ab\n\ncd');
  });

  it('reads frames with CR LF line ends', () => {
    expect(parseFrames('MESSAGE\r\ndestination:/t\r\n\r\n{"type":"X"}\0')).toEqual([
      { command: 'MESSAGE', headers: { destination: '/t' }, body: '{"type":"X"}' },
    ]);
  });

  it.each([['message\n\n\0'], ['MESS AGE\n\n\0'], ['123\n\n\0'], [':\n\n\0'], ['MESSAGE1\n\0']])(
    'skips a piece with a bad command: %j',
    (text) => {
      expect(parseFrames(text)).toEqual([]);
    },
  );

  it('trims white space around the command', () => {
    expect(parseFrames('  MESSAGE \t\n\n\0')[0].command).toBe('MESSAGE');
  });

  it('reads a frame split over two messages as two broken pieces', () => {
    const whole = 'MESSAGE\ndestination:/t\n\n{"type":"HEARTBEAT"}\0';
    const cut = whole.indexOf('{"type"') + 4;
    expect(parseFrames(whole.slice(0, cut))).toEqual([
      { command: 'MESSAGE', headers: { destination: '/t' }, body: '{"ty' },
    ]);
    expect(parseFrames(whole.slice(cut))).toEqual([]);
  });

  it('does not take header names from the object prototype', () => {
    const { headers } = parseFrames('MESSAGE\nconstructor:x\n__proto__:y\n\n\0')[0];
    expect(headers.constructor).toBe('x');
    expect(headers['__proto__']).toBe('y');
  });
});

describe('parseEvent', () => {
  it.each([
    ['{"type":""}'],
    ['{"type":5}'],
    ['[]'],
    ['null'],
    ['"SOS_TRIGGERED"'],
    ['not json'],
    [''],
    ['{}'],
  ])('%j gives no event', (body) => {
    expect(parseEvent(body)).toBeNull();
  });

  it.each([
    ['{"type":"SOS_TRIGGERED","childId":"c1","payload":{"a":[1]},"ts":"2026-01-01T00:00:00Z"}', {
      type: 'SOS_TRIGGERED',
      childId: 'c1',
      payload: { a: [1] },
      ts: '2026-01-01T00:00:00Z',
    }],
    ['{"type":"HEARTBEAT","childId":42,"ts":7}', { type: 'HEARTBEAT' }],
    ['{"type":"UNKNOWN_KIND","payload":null}', { type: 'UNKNOWN_KIND', payload: null }],
  ])('%j', (body, event) => {
    expect(parseEvent(body)).toEqual(event);
  });
});

describe('backoffDelayMs', () => {
  it.each([
    [0, 0, 500],
    [0, 0.999999, 1000],
    [0, 0.5, 750],
    [1, 0, 1000],
    [1, 0.999999, 2000],
    [2, 0, 2000],
    [3, 0.5, 6000],
    [4, 0.999999, 16000],
    [5, 0, 15000],
    [5, 0.999999, 30000],
    [20, 0.5, 22500],
    [-3, 0, 500],
    [0, -1, 500],
    [0, 1, 1000],
    [0, 7, 1000],
    [Number.NaN, Number.NaN, 500],
    [0, 0.001, 501],
    [0, 0.000999, 500],
  ])('attempt %p with r %p is %p ms', (attempt, r, delay) => {
    expect(backoffDelayMs(attempt, r)).toBe(delay);
  });
});

describe('reconnectBeforeExpiryMs', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');
  it.each([
    ['2026-03-01T10:10:00Z', 540000],
    ['2026-03-01T10:15:00Z', 840000],
    ['2026-03-01T10:01:10Z', 30000],
    ['2026-03-01T09:00:00Z', 30000],
    ['2026-03-01T10:01:31Z', 31000],
    [undefined, null],
    [null, null],
    ['', null],
    ['not a time', null],
  ])('%p gives %p', (expiresAt, delay) => {
    expect(reconnectBeforeExpiryMs(expiresAt, now)).toBe(delay);
  });
});

describe('heart-beat negotiation', () => {
  it.each([
    ['10000,10000', [10000, 10000]],
    [' 0 , 5000 ', [0, 5000]],
    ['abc', [0, 0]],
    ['10000', [0, 0]],
    ['-1,5', [0, 0]],
    ['-5,x', [0, 0]],
    [undefined, [0, 0]],
    // Values a timer cannot hold, or a double cannot count, read as none.
    ['3000000000,0', [0, 0]],
    ['0,3000000000', [0, 0]],
    [`${'9'.repeat(400)},10000`, [0, 10000]],
    [`${MAX_HEARTBEAT_MS},${MAX_HEARTBEAT_MS + 1}`, [MAX_HEARTBEAT_MS, 0]],
    [`${'0'.repeat(400)}5,0`, [5, 0]],
  ])('reads %p', (value, pair) => {
    expect(parseHeartBeat(value)).toEqual(pair);
  });

  it.each([
    ['server agrees both ways', '10000,10000', { sendEveryMs: 10000, silenceLimitMs: 21000 }],
    ['server sends slower than asked', '25000,0', { sendEveryMs: 10000, silenceLimitMs: 51000 }],
    ['server sends faster than asked: our pace wins', '1000,1000', { sendEveryMs: 10000, silenceLimitMs: 21000 }],
    ['server wants keepalives less often: our pace still', '0,20000', { sendEveryMs: 10000, silenceLimitMs: null }],
    ['server wants keepalives beyond any timer', '0,3000000000', { sendEveryMs: 10000, silenceLimitMs: null }],
    ['server promises heart-beats beyond any timer', '3000000000,0', { sendEveryMs: 10000, silenceLimitMs: null }],
    ['server promises a 400-digit period', `${'9'.repeat(400)},0`, { sendEveryMs: 10000, silenceLimitMs: null }],
    ['server promises the slowest period a timer holds', `${MAX_HEARTBEAT_MS},0`, { sendEveryMs: 10000, silenceLimitMs: 2 ** 31 - 2 }],
    ['server agrees to none', '0,0', { sendEveryMs: 10000, silenceLimitMs: null }],
    ['no header at all', undefined, { sendEveryMs: 10000, silenceLimitMs: null }],
  ])('%s', (_name, header, plan) => {
    expect(negotiateHeartBeat(header)).toEqual(plan);
  });

  it('scales with a shorter period', () => {
    expect(negotiateHeartBeat('100,100', 100)).toEqual({ sendEveryMs: 100, silenceLimitMs: 1200 });
  });
});
