import { resolveObjectURL } from 'node:buffer';

import { startDevServer, type DevServer } from '../devserver/app';
import { documents, files } from './files.web';

// The browser version, with Node's own fetch, Blob, FormData and object URLs.
let server: DevServer;
let token: string;
let childId: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testControl: true });
});
afterAll(() => server.close());
beforeEach(() => {
  server.ctx.reset();
  token = server.ctx.issueSession(server.ctx.state.users[0].id).accessToken;
  childId = server.ctx.state.children[0].id;
});

const reportUrl = () => `${server.apiBase}/children/${childId}/reports/range.pdf?from=2024-05-01&to=2024-05-07`;

describe('browser file transfers', () => {
  it('keeps a download as a Blob behind an object URL and releases it on remove', async () => {
    const progress: number[] = [];
    const result = await files.download({
      url: reportUrl(),
      destination: `${files.cacheDirectory()}report.pdf`,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/pdf' },
      onProgress: (written, expected) => progress.push(written / expected),
    });
    expect(result?.status).toBe(200);
    expect(result?.uri).toMatch(/^blob:/);
    const blob = resolveObjectURL(result!.uri)!;
    expect(blob.type).toBe('application/pdf');
    expect((await blob.text()).startsWith('%PDF-')).toBe(true);
    expect(progress.at(-1)).toBe(1);

    await files.remove(`${files.cacheDirectory()}report.pdf`);
    expect(resolveObjectURL(result!.uri)).toBeUndefined();
  });

  it('gives the status of a refused download and keeps nothing', async () => {
    const result = await files.download({
      url: reportUrl(),
      destination: `${files.cacheDirectory()}report.pdf`,
      headers: { Authorization: 'Bearer nope', Accept: 'application/pdf' },
    });
    expect(result).toEqual({ status: 401, uri: `${files.cacheDirectory()}report.pdf` });
  });

  it('sends a picked photo as FormData in the field "file"', async () => {
    const photo = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}`;
    const result = await files.upload({
      url: `${server.apiBase}/children/${childId}/avatar`,
      fileUri: photo,
      fieldName: 'file',
      mimeType: 'image/png',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    expect(result.status).toBe(200);
    expect(JSON.parse(result.body).avatarUrl).toMatch(/\.png$/);
    const logged = server.ctx.requests.find((r) => r.path.endsWith('/avatar'));
    expect(logged?.body).toEqual({ parts: [{ name: 'file', filename: 'upload.png', contentType: 'image/png', size: 4 }] });
  });
});

it('keeps a written text under its path until it is removed', async () => {
  const path = `${files.cacheDirectory()}Vardelle-subscribers-2026-01-01.csv`;
  await documents.writeText(path, 'email\n');
  await expect(documents.readText(path)).resolves.toBe('email\n');
  await files.remove(path);
  await expect(documents.readText(path)).rejects.toThrow();
});
