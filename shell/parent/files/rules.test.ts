import {
  apiUrl,
  canDownloadPdf,
  deleteQuietly,
  failureKind,
  failureMessage,
  invoiceFileName,
  invoicePdfUrl,
  isOk,
  reportPdfPath,
  safeFileName,
  withCleanup,
} from './rules';

describe('addresses', () => {
  it.each(['//x', '/a/../b', 'children', '/a\\b', ''])('apiUrl refuses %p', (path) => {
    expect(() => apiUrl('https://api.example/api/v1', path)).toThrow('Invalid path');
  });

  it('joins the base without its trailing slashes', () => {
    expect(apiUrl('https://api.example/api/v1//', '/children')).toBe('https://api.example/api/v1/children');
  });

  it('percent-encodes the parts of the report path', () => {
    expect(reportPdfPath('a b', '2024-05-01', '2024-05-07&x=1')).toBe(
      '/children/a%20b/reports/range.pdf?from=2024-05-01&to=2024-05-07%26x%3D1',
    );
    expect(invoicePdfUrl('https://api.example/api/v1', 'in/1')).toBe('https://api.example/api/v1/billing/invoices/in%2F1/pdf');
  });

  it.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
  ])('isOk(%p) is %p', (status, ok) => {
    expect(isOk(status)).toBe(ok);
  });
});

describe('file names', () => {
  it.each([
    ['Report: May/June.pdf', 'pdf', 'Report-May-June.pdf'],
    ['', '', 'download.bin'],
    ['../../etc/passwd', 'PDF', 'etc-passwd.pdf'],
    ['Vardelle-report-2024-05-01-to-2024-05-07.pdf', 'pdf', 'Vardelle-report-2024-05-01-to-2024-05-07.pdf'],
    ['notes.backup', '.t x t', 'notes-backup.txt'],
    ['a'.repeat(100), 'pdf', `${'a'.repeat(80)}.pdf`],
  ])('safeFileName(%p, %p) gives %p', (name, ext, expected) => {
    expect(safeFileName(name, ext)).toBe(expected);
  });

  it.each([
    ['INV/2024/07', 'Vardelle-invoice-INV-2024-07.pdf'],
    ['/// ...', 'Vardelle-invoice-invoice.pdf'],
    [undefined, 'Vardelle-invoice-inv_42.pdf'],
  ])('invoiceFileName(%p) gives %p', (number, expected) => {
    expect(invoiceFileName(number, 'inv_42')).toBe(expected);
  });

  it.each([
    [{ pdfAvailable: true }, true],
    [{ pdfAvailable: 'true' }, false],
    [{}, false],
    [null, false],
  ])('canDownloadPdf(%p) is %p', (invoice, expected) => {
    expect(canDownloadPdf(invoice)).toBe(expected);
  });
});

describe('failure texts', () => {
  it.each([
    [401, "Your session ended. Sign in again."],
    [403, "You don't have permission to do that."],
    [404, "Couldn't find this report."],
    [413, 'That file is too large.'],
    [500, 'Vardelle had a problem. Try again in a moment.'],
    [503, 'Vardelle had a problem. Try again in a moment.'],
    [0, "Couldn't reach Vardelle. Check your connection and try again."],
    [302, "Couldn't reach Vardelle. Check your connection and try again."],
    [undefined, "Couldn't reach Vardelle. Check your connection and try again."],
  ])('status %p reads %p', (status, text) => {
    expect(failureMessage(failureKind(status), 'this report')).toBe(text);
  });

  it('names "the file" when nothing else is given', () => {
    expect(failureMessage('notfound')).toBe("Couldn't find the file.");
  });
});

describe('clean-up', () => {
  it('deletes each distinct, non-empty path once, in order, ignoring failures', async () => {
    const seen: string[] = [];
    const remove = jest.fn(async (p: string) => {
      seen.push(p);
      if (p === 'a') throw new Error('locked');
    });
    await deleteQuietly(remove, ['a', '', 'b', 'a', undefined, null, 'c']);
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('cleans up after a failing action and passes its failure on', async () => {
    const remove = jest.fn(async () => undefined);
    await expect(
      withCleanup(remove, ['x'], async () => {
        throw new Error('share failed');
      }),
    ).rejects.toThrow('share failed');
    expect(remove).toHaveBeenCalledWith('x');
  });

  it("gives the action's result after cleaning up", async () => {
    const remove = jest.fn(async () => undefined);
    await expect(withCleanup(remove, () => ['x', 'x'], async () => 7)).resolves.toBe(7);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
