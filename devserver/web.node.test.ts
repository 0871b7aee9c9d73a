import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer, type DevServer } from './app';
import { IMMUTABLE, precompress, precompressOnce, REVALIDATE } from './web';

// The web export as the stand-in serves it: compressed as asked, hashed
// names cached for good, index.html checked on every visit.

const SCRIPT = `${'export const x = 1;\n'.repeat(400)}`;
const HASHED = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';

function exportAt(dir: string): void {
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), `<html><body><script src="/${HASHED}" defer></script>${'<!-- -->'.repeat(200)}</body></html>`);
  writeFileSync(path.join(dir, HASHED), SCRIPT);
  writeFileSync(path.join(dir, 'assets/icon.png'), Buffer.alloc(2048, 7));
}

/** A raw GET, so the body arrives as sent (fetch would undo the compression). */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

describe('the web export beside the API', () => {
  let dir: string;
  let server: DevServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'web-root-'));
    exportAt(dir);
    server = await startDevServer({ port: 0, webRoot: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['brotli where the browser takes it', 'br, gzip', 'br', brotliDecompressSync],
    ['gzip where it takes only gzip', 'gzip', 'gzip', gunzipSync],
  ])('sends a hashed script %s, cached for good', async (_name, accept, encoding, decode) => {
    const res = await get(`${server.url}/${HASHED}`, { 'accept-encoding': accept });
    expect([res.status, res.headers['content-encoding'], res.headers['cache-control'], res.headers.vary]).toEqual([200, encoding, IMMUTABLE, 'accept-encoding']);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(res.body).toString()).toBe(SCRIPT);
  });

  it('sends the script as it is to a client that takes no compression', async () => {
    const res = await get(`${server.url}/${HASHED}`);
    expect([res.status, res.headers['content-encoding'], res.body.toString()]).toEqual([200, undefined, SCRIPT]);
  });

  it.each(['/', '/index.html', '/home', '/child/42?tab=time'])('answers %s with index.html, checked again on each visit', async (address) => {
    const res = await get(`${server.url}${address}`, { 'accept-encoding': 'gzip' });
    expect([res.status, res.headers['cache-control'], res.headers['content-encoding']]).toEqual([200, REVALIDATE, 'gzip']);
    expect(gunzipSync(res.body).toString()).toContain(HASHED);
  });

  it('keeps an unhashed file revalidated and an image uncompressed, and an unknown API address a 404', async () => {
    const icon = await get(`${server.url}/assets/icon.png`, { 'accept-encoding': 'br, gzip' });
    expect([icon.status, icon.headers['content-encoding'], icon.headers['cache-control'], icon.body.length]).toEqual([200, undefined, REVALIDATE, 2048]);
    expect((await get(`${server.url}/api/v1/nowhere`)).status).toBe(404);
  });
});

describe('compressing an export once', () => {
  it('writes what is missing or older than its file, and nothing twice', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-pre-'));
    try {
      exportAt(dir);
      // Two encodings each of index.html and the script; not the image.
      expect(precompress(dir)).toBe(4);
      expect(precompress(dir)).toBe(0);
      const file = path.join(dir, HASHED);
      writeFileSync(file, `${SCRIPT}// changed\n`);
      const later = statSync(`${file}.br`).mtimeMs / 1000 + 5;
      utimesSync(file, later, later);
      expect(precompress(dir)).toBe(2);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toContain('// changed');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is done by one of two servers that start together, the other finding it made', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-pair-'));
    try {
      exportAt(dir);
      const counts = await Promise.all([precompressOnce(dir), precompressOnce(dir)]);
      expect(counts.sort()).toEqual([0, 4]);
      expect(existsSync(path.join(dir, '.precompress-lock'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
