import { startDevServer, type DevServer } from '../../../devserver/app';
import { authTestControl } from '../../../devserver/routes/auth';
import { invoicesOf } from '../../../devserver/routes/files';
import { testControl } from '../../../devserver/testing';
import { settings } from '../../../core/config';
import { createMemoryFiles, createMemoryHandOff, type MemoryFiles } from '../../../platform/files.memory';
import { createMemoryShare, type MemoryShare } from '../../../platform/share.memory';
import type { Transfers } from './transfers';

// Real Node fetch through the app's HTTP exchange, against the stand-in service.
type Session = typeof import('../../../core/session');
type Api = typeof import('../../../core/api');
let session: Session;
let core: Api;
let server: DevServer;
let tc: ReturnType<typeof testControl>;
let auth: ReturnType<typeof authTestControl>;

let files: MemoryFiles;
let sheet: MemoryShare;
let transfers: Transfers;

const REPORT_NAME = 'Vardelle-report-2024-05-01-to-2024-05-07.pdf';

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
  tc = testControl(server);
  auth = authTestControl(server);
  (settings as { apiBaseUrl: string | undefined }).apiBaseUrl = server.apiBase;
  session = jest.requireActual<Session>('../../../core/session');
  core = jest.requireActual<Api>('../../../core/api');
});

afterAll(() => server.close());

beforeEach(async () => {
  await tc.reset();
  await session.useAuthStore.getState().clear();
  const { createTransfers } = jest.requireActual<typeof import('./transfers')>('./transfers');
  files = createMemoryFiles();
  sheet = createMemoryShare();
  const handOff = createMemoryHandOff(true);
  transfers = createTransfers({
    files,
    share: {
      isAvailable: () => handOff.canShareFiles(),
      shareFile: async (uri, o) => {
        // The sheet sees the file as it was when handed over.
        sheet.cache.set(uri, files.files.get(uri) ?? '');
        await sheet.shareFile(uri, { mimeType: o.mimeType, dialogTitle: o.dialogTitle, uti: o.UTI });
      },
      shareBasic: (uri, title) => handOff.shareAddress(uri, title),
    },
    baseUrl: core.getApiBaseUrl,
    accessToken: () => session.useAuthStore.getState().accessToken,
    refreshSession: session.refreshSession,
  });
});

async function signIn(): Promise<void> {
  const res = await fetch(`${server.apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: server.ctx.settings.demoEmail, password: server.ctx.settings.demoPassword }),
  });
  expect(res.status).toBe(200);
  await session.useAuthStore.getState().setSession({ ...(await res.json()), tenantSlug: null });
  await tc.clearRequests();
}

const childId = () => server.ctx.state.children[0].id;
const reportPath = () => `/children/${childId()}/reports/range.pdf`;

describe('report PDF against the stand-in', () => {
  it('is renewed after a 401, shared once under its name as a real PDF, then deleted', async () => {
    await signIn();
    await auth.expireAccess();
    await transfers.downloadReportPdf(childId(), '2024-05-01', '2024-05-07');

    expect(sheet.files).toHaveLength(1);
    const [shared] = sheet.files;
    expect(shared.uri).toBe(`file:///cache/${REPORT_NAME}`);
    expect(shared.options).toEqual({ mimeType: 'application/pdf', dialogTitle: REPORT_NAME, uti: 'com.adobe.pdf' });
    expect(shared.text.startsWith('%PDF-1.4')).toBe(true);
    expect(shared.text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(files.files.size).toBe(0);

    const gets = await tc.requests({ method: 'GET', path: reportPath() });
    expect(gets.map((r) => [r.query, r.headers.accept])).toEqual([
      [{ from: '2024-05-01', to: '2024-05-07' }, 'application/pdf'],
      [{ from: '2024-05-01', to: '2024-05-07' }, 'application/pdf'],
    ]);
    expect(gets[0].headers.authorization).not.toBe(gets[1].headers.authorization);
    expect(await tc.requests({ method: 'POST', path: '/auth/refresh' })).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['401 twice', () => tc.fault({ method: 'GET', path: reportPath(), status: 401, body: { message: 'Unauthorized' } }), 'Your session ended. Sign in again.'],
    ['503', () => tc.fault({ method: 'GET', path: reportPath(), status: 503, rawBody: '<html>busy</html>', contentType: 'text/html' }), 'Vardelle had a problem. Try again in a moment.'],
  ])('answered %s gives its text and leaves no file', async (_label, arrange, message) => {
    await signIn();
    await arrange();
    await expect(transfers.downloadReportPdf(childId(), '2024-05-01', '2024-05-07')).rejects.toMatchObject({
      name: 'FileError',
      message,
    });
    expect(files.files.size).toBe(0);
    expect(sheet.files).toHaveLength(0);
  });

  it('answered 404 for a child the family does not have', async () => {
    await signIn();
    await expect(
      transfers.downloadReportPdf('00000000-0000-4000-8000-000000000000', '2024-05-01', '2024-05-07'),
    ).rejects.toThrow("Couldn't find this report.");
    expect(files.files.size).toBe(0);
  });

  it.each(['//x', '/a/../b', 'children'])('refuses the path %p before sending anything', async (path) => {
    await signIn();
    await expect(transfers.downloadAuthed(path, 'x.pdf', 'application/pdf')).rejects.toThrow('Invalid path');
    expect(await tc.requests()).toHaveLength(0);
  });
});

describe('photo uploads against the stand-in', () => {
  it('stores a child photo and gives its address', async () => {
    await signIn();
    files.files.set('file:///picked/me.png', 'not-really-png');
    const reply = await transfers.uploadChildAvatar(childId(), 'file:///picked/me.png', 'image/png');
    expect(reply.avatarUrl).toEqual(expect.stringMatching(/\/avatars\/[0-9a-f-]+\.png$/));
    expect(server.ctx.state.children[0].avatarUrl).toBe(reply.avatarUrl);
  });

  it('gives "That photo is too large." for a photo over 5 MiB', async () => {
    await signIn();
    files.files.set('file:///picked/big.jpg', 'x'.repeat(5 * 1024 * 1024 + 1));
    await expect(transfers.uploadMyAvatar('file:///picked/big.jpg')).rejects.toThrow('That photo is too large.');
  });
});

describe('invoice PDFs against the stand-in', () => {
  const connection = () => ({
    baseUrl: server.apiBase,
    getToken: () => session.useAuthStore.getState().accessToken,
    refresh: () => session.refreshSession(server.apiBase),
  });

  it('shares an invoice that has a PDF', async () => {
    await signIn();
    const invoice = invoicesOf(server.ctx, server.ctx.state.families[0].id).find((i) => i.pdfAvailable)!;
    await transfers.downloadAndShareInvoice(connection(), invoice);
    expect(sheet.files.map((f) => [f.uri, f.text.slice(0, 5)])).toEqual([
      ['file:///cache/Vardelle-invoice-INV-2024-07.pdf', '%PDF-'],
    ]);
    expect(files.files.size).toBe(0);
  });

  it('says "This invoice has no PDF." for one without', async () => {
    await signIn();
    const invoice = invoicesOf(server.ctx, server.ctx.state.families[0].id).find((i) => !i.pdfAvailable)!;
    await expect(transfers.downloadAndShareInvoice(connection(), invoice)).rejects.toThrow('This invoice has no PDF.');
    expect(files.files.size).toBe(0);
  });
});
