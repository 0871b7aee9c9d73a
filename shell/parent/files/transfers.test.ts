import { createMemoryFiles, createMemoryHandOff } from '../../../platform/files.memory';
import { networkFailure, recordingExchange } from '../../../platform/http';
import { createMemoryShare } from '../../../platform/share.memory';
import { createTransfers } from './transfers';

const BASE = 'https://api.test/api/v1';
const CHILD = '11111111-2222-4333-8444-555555555555';
const REPORT = 'file:///cache/Vardelle-report-2024-05-01-to-2024-05-07.pdf';
const PDF = { status: 200, headers: { 'content-type': 'application/pdf', 'content-length': '8' }, body: '%PDF-1.4' };

function setup(options: { refreshes?: boolean[]; available?: boolean } = {}) {
  const net = recordingExchange();
  const files = createMemoryFiles({ exchange: net.exchange });
  const sheet = createMemoryShare();
  const handOff = createMemoryHandOff(options.available ?? true);
  const session = { token: 'old-token' };
  const refreshes = [...(options.refreshes ?? [true])];
  const refreshSession = jest.fn(async (base: string) => {
    expect(base).toBe(BASE);
    const ok = refreshes.shift() ?? false;
    if (ok) session.token = 'new-token';
    return ok;
  });
  const transfers = createTransfers({
    files,
    share: {
      isAvailable: () => handOff.canShareFiles(),
      shareFile: (uri, o) => sheet.shareFile(uri, { mimeType: o.mimeType, dialogTitle: o.dialogTitle, uti: o.UTI }),
      shareBasic: (uri, title) => handOff.shareAddress(uri, title),
    },
    baseUrl: () => BASE,
    accessToken: () => session.token,
    refreshSession,
  });
  return { net, files, sheet, handOff, session, refreshSession, transfers };
}

describe('downloading a report', () => {
  it('renews once on 401, shares the PDF once under its name and deletes it', async () => {
    const t = setup();
    t.net.replies.push({ status: 401, body: '{"message":"expired"}' }, PDF);
    const progress: number[] = [];
    await t.transfers.downloadReportPdf(CHILD, '2024-05-01', '2024-05-07', (p) => progress.push(p));

    expect(t.net.sent.map((s) => [s.url, s.headers.Authorization, s.headers.Accept])).toEqual([
      [`${BASE}/children/${CHILD}/reports/range.pdf?from=2024-05-01&to=2024-05-07`, 'Bearer old-token', 'application/pdf'],
      [`${BASE}/children/${CHILD}/reports/range.pdf?from=2024-05-01&to=2024-05-07`, 'Bearer new-token', 'application/pdf'],
    ]);
    expect(t.sheet.files).toEqual([
      {
        uri: REPORT,
        text: '',
        options: { mimeType: 'application/pdf', dialogTitle: 'Vardelle-report-2024-05-01-to-2024-05-07.pdf', uti: 'com.adobe.pdf' },
      },
    ]);
    expect(t.files.files.size).toBe(0);
    expect(progress).toEqual([0.5, 1]);
  });

  it.each<[string, object[], boolean[], string]>([
    ['401 twice', [{ status: 401 }, { status: 401 }], [true], 'Your session ended. Sign in again.'],
    ['401 and a refused renewal', [{ status: 401 }], [false], 'Your session ended. Sign in again.'],
    ['404', [{ status: 404, body: '{"message":"nope"}' }], [], "Couldn't find this report."],
    ['503', [{ status: 503, body: '<html>down</html>' }], [], 'Vardelle had a problem. Try again in a moment.'],
    ['403', [{ status: 403 }], [], "You don't have permission to do that."],
  ])('reports %s and leaves no file behind', async (_label, replies, refreshes, message) => {
    const t = setup({ refreshes });
    t.net.replies.push(...replies);
    await expect(t.transfers.downloadReportPdf(CHILD, '2024-05-01', '2024-05-07')).rejects.toMatchObject({
      name: 'FileError',
      message,
    });
    expect(t.files.files.size).toBe(0);
    expect(t.sheet.files).toHaveLength(0);
  });

  it('reads a dropped connection as a network failure and cleans up', async () => {
    const t = setup();
    t.net.replies.push(networkFailure());
    await expect(t.transfers.downloadReportPdf(CHILD, '2024-05-01', '2024-05-07')).rejects.toThrow(
      "Couldn't reach Vardelle. Check your connection and try again.",
    );
    expect(t.files.removed).toEqual([REPORT]);
  });

  it('still deletes the file when the share sheet fails', async () => {
    const t = setup();
    t.sheet.failShare = true;
    t.net.replies.push(PDF);
    await expect(t.transfers.downloadReportPdf(CHILD, '2024-05-01', '2024-05-07')).rejects.toThrow(
      "The file is ready but the share sheet couldn't open. Try again.",
    );
    expect(t.files.files.size).toBe(0);
  });

  it('falls back to the basic share without a share sheet', async () => {
    const t = setup({ available: false });
    t.net.replies.push(PDF);
    await t.transfers.downloadReportPdf(CHILD, '2024-05-01', '2024-05-07');
    expect(t.handOff.addresses).toEqual([{ uri: REPORT, title: 'Vardelle-report-2024-05-01-to-2024-05-07.pdf' }]);
    expect(t.files.files.size).toBe(0);
  });

  it('never calls onProgress while the total is unknown', async () => {
    const t = setup();
    t.files.expectedTotal = 0;
    t.net.replies.push(PDF);
    const onProgress = jest.fn();
    await t.transfers.downloadReportPdf(CHILD, '2024-05-01', '2024-05-07', onProgress);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('refuses a path that leaves the API before sending anything', async () => {
    const t = setup();
    await expect(t.transfers.downloadAuthed('//evil.example/x', 'x.pdf', 'application/pdf')).rejects.toThrow('Invalid path');
    await expect(t.transfers.downloadReportPdf('..', '2024-05-01', '2024-05-07')).rejects.toThrow('Invalid path');
    expect(t.net.sent).toHaveLength(0);
  });
});

describe('uploading a photo', () => {
  const PHOTO = 'file:///picked/photo.jpg';

  it('posts the file as multipart with the bearer token and gives the JSON reply', async () => {
    const t = setup();
    t.files.files.set(PHOTO, 'jpeg-bytes');
    t.net.replies.push({ status: 401 }, { status: 200, body: '{"avatarUrl":"https://cdn.test/a.jpg"}' });
    await expect(t.transfers.uploadChildAvatar(CHILD, PHOTO)).resolves.toEqual({ avatarUrl: 'https://cdn.test/a.jpg' });
    const last = t.net.sent[1];
    expect([last.url, last.method, last.headers.Authorization, last.headers.Accept]).toEqual([
      `${BASE}/children/${CHILD}/avatar`,
      'POST',
      'Bearer new-token',
      'application/json',
    ]);
    expect(last.body).toContain('name="file"; filename="photo.jpg"');
    expect(last.body).toContain('Content-Type: image/jpeg');
  });

  it.each<[string, object, string]>([
    ['413', { status: 413 }, 'That photo is too large.'],
    ['404', { status: 404 }, "Couldn't find that photo."],
    ['500', { status: 500 }, 'Vardelle had a problem. Try again in a moment.'],
  ])('reports %s', async (_label, reply, message) => {
    const t = setup();
    t.files.files.set(PHOTO, 'jpeg-bytes');
    t.net.replies.push(reply);
    await expect(t.transfers.uploadMyAvatar(PHOTO)).rejects.toMatchObject({ name: 'FileError', message });
  });

  it('gives an empty object for a reply that is not JSON', async () => {
    const t = setup();
    t.files.files.set(PHOTO, 'jpeg-bytes');
    t.net.replies.push({ status: 204 });
    await expect(t.transfers.uploadMyAvatar(PHOTO)).resolves.toEqual({});
  });

  it('reads an upload that cannot start as a network failure', async () => {
    const t = setup();
    await expect(t.transfers.uploadMyAvatar('file:///missing.jpg')).rejects.toThrow(
      "Couldn't reach Vardelle. Check your connection and try again.",
    );
  });
});

describe('downloading an invoice', () => {
  const invoice = { id: 'inv-1', invoiceNumber: 'INV/2024/07' };
  const FILE = 'file:///cache/Vardelle-invoice-INV-2024-07.pdf';

  function connection(token = 'invoice-token', refresh = async () => false) {
    return { baseUrl: 'https://evil.example/api/v1', getToken: () => token, refresh };
  }

  it('sends the token to the configured service only and shares the PDF as "Invoice"', async () => {
    const t = setup();
    t.net.replies.push(PDF);
    await t.transfers.downloadAndShareInvoice(connection(), invoice);
    expect(t.net.sent.map((s) => [s.url, s.headers.Authorization])).toEqual([
      [`${BASE}/billing/invoices/inv-1/pdf`, 'Bearer invoice-token'],
    ]);
    expect(t.sheet.files.map((f) => [f.uri, f.options])).toEqual([
      [FILE, { mimeType: 'application/pdf', dialogTitle: 'Invoice', uti: 'com.adobe.pdf' }],
    ]);
    expect(t.files.files.size).toBe(0);
  });

  it.each<[string, object, string]>([
    ['404', { status: 404 }, 'This invoice has no PDF.'],
    ['500', { status: 500 }, 'Could not download the invoice. Try again.'],
  ])('reports %s with its own text and no file', async (_label, reply, message) => {
    const t = setup();
    t.net.replies.push(reply);
    await expect(t.transfers.downloadAndShareInvoice(connection(), invoice)).rejects.toThrow(message);
    expect(t.files.files.size).toBe(0);
  });

  it('renews once through the connection on 401', async () => {
    const t = setup();
    const refresh = jest.fn(async () => true);
    t.net.replies.push({ status: 401 }, PDF);
    await t.transfers.downloadAndShareInvoice(connection('t', refresh), invoice);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(t.net.sent).toHaveLength(2);
  });

  it('passes a transport failure on unchanged', async () => {
    const t = setup();
    const dropped = networkFailure();
    t.net.replies.push(dropped);
    await expect(t.transfers.downloadAndShareInvoice(connection(), invoice)).rejects.toBe(dropped);
    expect(t.files.files.size).toBe(0);
  });

  it('has no fallback without a share sheet, and still deletes the file', async () => {
    const t = setup({ available: false });
    t.net.replies.push(PDF);
    await expect(t.transfers.downloadAndShareInvoice(connection(), invoice)).rejects.toThrow(
      'Sharing is not available on this device.',
    );
    expect(t.handOff.addresses).toHaveLength(0);
    expect(t.files.files.size).toBe(0);
  });
});
