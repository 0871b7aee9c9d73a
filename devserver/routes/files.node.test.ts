import { startDevServer, type DevServer } from '../app';
import { testControl } from '../testing';
import { pdfDocument, reportFigures } from './files';
import { historyDay } from './reportHistory';

let server: DevServer;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await testControl(server).reset();
  token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
});

const authed = (extra: Record<string, string> = {}) => ({ authorization: `Bearer ${token}`, ...extra });

function form(type: string, content: string | Buffer, field = 'file'): { body: ArrayBuffer; contentType: string } {
  const boundary = 'b0undary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a"\r\nContent-Type: ${type}\r\n\r\n`;
  const bytes = Buffer.concat([Buffer.from(head), Buffer.from(content), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return {
    body: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

describe('pdfDocument', () => {
  it('writes a cross-reference table whose offsets point at each object', () => {
    const text = pdfDocument(['Vardelle (test) \\ report', 'Meera ✓']).toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    expect(text).toContain('(Vardelle \\(test\\) \\\\ report)');
    expect(text).toContain('(Meera ?)');
  });
});

describe('file routes', () => {
  it.each([
    ['no token', {}, '?from=2024-05-01&to=2024-05-07', 401],
    ['a reversed range', null, '?from=2024-05-07&to=2024-05-01', 400],
    ['a missing date', null, '?from=2024-05-01', 400],
  ])('refuse a report with %s', async (_label, headers, query, status) => {
    const child = server.ctx.state.children[0].id;
    const res = await fetch(`${server.apiBase}/children/${child}/reports/range.pdf${query}`, {
      headers: headers ?? authed(),
    });
    expect(res.status).toBe(status);
  });

  it('serves the report as a PDF', async () => {
    const child = server.ctx.state.children[0].id;
    const res = await fetch(`${server.apiBase}/children/${child}/reports/range.pdf?from=2024-05-01&to=2024-05-07`, {
      headers: authed(),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/pdf');
    expect((await res.text()).startsWith('%PDF-')).toBe(true);
  });

  it('writes the figures of the range report the screen shows, for each child', async () => {
    const from = historyDay(server.ctx.now(), 13);
    const to = historyDay(server.ctx.now(), 0);
    for (const child of server.ctx.state.children) {
      const range = (await (await fetch(`${server.apiBase}/children/${child.id}/reports/range?from=${from}&to=${to}`, { headers: authed() })).json()) as {
        totalQueries: number;
        totalBlocks: number;
        days: unknown[];
      };
      expect(range.days.length).toBeGreaterThan(0);
      const pdf = await (await fetch(`${server.apiBase}/children/${child.id}/reports/range.pdf?from=${from}&to=${to}`, { headers: authed() })).text();
      const n = (x: number) => x.toLocaleString('en-US');
      expect(pdf).toContain(`(Websites checked: ${n(range.totalQueries)}. Blocked: ${n(range.totalBlocks)}.)`);
    }
  });

  it.each([
    ['no days', [], ['No activity was reported in these days.']],
    [
      'two days',
      [
        { queries: 1200, blocks: 30, screenMinutes: 100 },
        { queries: 84, blocks: 7, screenMinutes: 161 },
      ],
      ['Websites checked: 1,284. Blocked: 37.', 'Screen time: 2 h 11 min a day on average.'],
    ],
    ['under an hour', [{ queries: 5, blocks: 0, screenMinutes: 45 }], ['Websites checked: 5. Blocked: 0.', 'Screen time: 45 min a day on average.']],
  ])('report figures from %s', (_label, days, lines) => {
    expect(reportFigures(days)).toEqual(lines);
  });

  it('lists invoices, each PDF answering as listed, and refuses the list without a token', async () => {
    expect((await fetch(`${server.apiBase}/billing/invoices`)).status).toBe(401);
    const list = (await (await fetch(`${server.apiBase}/billing/invoices`, { headers: authed() })).json()) as {
      id: string;
      issuedAt: string | null;
      status: string;
      pdfAvailable: boolean;
    }[];
    expect(list.some((i) => i.issuedAt === null)).toBe(true);
    expect(list.some((i) => i.status !== i.status.toUpperCase())).toBe(true);
    expect(list.every((i) => !('pdfLost' in i))).toBe(true);
    const answers = await Promise.all(
      list.map(async (i) => [i.pdfAvailable, (await fetch(`${server.apiBase}/billing/invoices/${i.id}/pdf`, { headers: authed() })).status]),
    );
    expect(answers).toEqual(expect.arrayContaining([[true, 200], [true, 404], [false, 404]]));
  });

  it.each([
    ['a text file', 415, 'text/plain', 'hello', 'file'],
    ['an empty image', 415, 'image/png', '', 'file'],
    ['the wrong field', 400, 'image/png', 'png', 'photo'],
    ['a photo of exactly 5 MiB', 200, 'image/jpeg', 'x'.repeat(5 * 1024 * 1024), 'file'],
    ['a photo over 5 MiB', 413, 'image/jpeg', 'x'.repeat(5 * 1024 * 1024 + 1), 'file'],
  ])('answers an upload of %s with %d', async (_label, status, type, content, field) => {
    const { body, contentType } = form(type, content, field);
    const res = await fetch(`${server.apiBase}/auth/avatar`, {
      method: 'POST',
      headers: authed({ 'content-type': contentType }),
      body,
    });
    expect(res.status).toBe(status);
  });

  it('keeps uploaded bytes intact and out of the request log', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80, 0xfe]);
    const child = server.ctx.state.children[1];
    const { body, contentType } = form('image/jpeg', bytes);
    const res = await fetch(`${server.apiBase}/children/${child.id}/avatar`, {
      method: 'POST',
      headers: authed({ 'content-type': contentType }),
      body,
    });
    const { avatarUrl } = (await res.json()) as { avatarUrl: string };
    const image = await fetch(avatarUrl);
    expect(Buffer.from(await image.arrayBuffer())).toEqual(bytes);
    const [logged] = await testControl(server).requests({ method: 'POST', path: `/children/${child.id}/avatar` });
    expect(logged.body).toEqual({ parts: [{ name: 'file', filename: 'a', contentType: 'image/jpeg', size: 6 }] });
  });
});
