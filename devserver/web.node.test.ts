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
/** A font face as the exporter names it: the content hash between name and type. */
const FONT = 'assets/node_modules/inter/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf';
const FONT_DATA = Buffer.concat(Array.from({ length: 64 }, (_, i) => Buffer.from(`glyf table ${i % 8} `.repeat(40))));
/** A cut of a face as the export's font step names it; woff2 is compressed already. */
const WOFF2 = 'assets/node_modules/inter/Inter_400Regular.latin.0123456789abcdef0123456789abcdef.woff2';
const WOFF2_DATA = Buffer.concat([Buffer.from('wOF2'), Buffer.alloc(4096, 9)]);
const ICON = 'assets/node_modules/elements/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
/** An icon file's bitmaps are stored raw: mostly runs of transparent pixels. */
const FAVICON_DATA = Buffer.concat([Buffer.from([0, 0, 1, 0, 3, 0]), Buffer.alloc(4096, 0), Buffer.alloc(512, 0x2a)]);

function exportAt(dir: string): void {
  mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), `<html><body><script src="/${HASHED}" defer></script>${'<!-- -->'.repeat(200)}</body></html>`);
  writeFileSync(path.join(dir, HASHED), SCRIPT);
  writeFileSync(path.join(dir, 'assets/icon.png'), Buffer.alloc(2048, 7));
  mkdirSync(path.join(dir, path.dirname(FONT)), { recursive: true });
  writeFileSync(path.join(dir, FONT), FONT_DATA);
  writeFileSync(path.join(dir, WOFF2), WOFF2_DATA);
  mkdirSync(path.join(dir, path.dirname(ICON)), { recursive: true });
  writeFileSync(path.join(dir, ICON), Buffer.alloc(1024, 3));
  writeFileSync(path.join(dir, 'favicon.ico'), FAVICON_DATA);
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

  it('sends a hashed font face compressed, as a font, cached for good', async () => {
    const res = await get(`${server.url}/${FONT}`, { 'accept-encoding': 'br, gzip' });
    expect([res.status, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([200, 'br', IMMUTABLE]);
    expect(res.headers['content-type']).toMatch(/^font\/ttf/);
    expect(res.body.length).toBeLessThan(FONT_DATA.length / 4);
    expect(brotliDecompressSync(res.body).equals(FONT_DATA)).toBe(true);
  });

  it('sends a hashed woff2 face as it is, typed font/woff2, cached for good', async () => {
    const res = await get(`${server.url}/${WOFF2}`, { 'accept-encoding': 'br, gzip' });
    expect([res.status, res.headers['content-type'], res.headers['content-encoding'], res.headers['cache-control']]).toEqual([200, 'font/woff2', undefined, IMMUTABLE]);
    expect(res.body.equals(WOFF2_DATA)).toBe(true);
    expect(existsSync(path.join(dir, `${WOFF2}.br`))).toBe(false);
  });

  it('keeps an unhashed file revalidated and images uncompressed, a hashed one cached for good', async () => {
    const icon = await get(`${server.url}/assets/icon.png`, { 'accept-encoding': 'br, gzip' });
    expect([icon.status, icon.headers['content-encoding'], icon.headers['cache-control'], icon.body.length]).toEqual([200, undefined, REVALIDATE, 2048]);
    const dense = await get(`${server.url}/${ICON}`, { 'accept-encoding': 'br, gzip' });
    expect([dense.status, dense.headers['content-encoding'], dense.headers['cache-control'], dense.body.length]).toEqual([200, undefined, IMMUTABLE, 1024]);
  });

  it.each([
    ['as it is to a client that takes no compression', {}, undefined, (body: Buffer) => body],
    ['compressed where the browser takes it', { 'accept-encoding': 'br, gzip' }, 'br', brotliDecompressSync],
  ])('answers the favicon as an image, %s', async (_name, headers, encoding, decode) => {
    const res = await get(`${server.url}/favicon.ico`, headers);
    expect([res.status, res.headers['content-encoding']]).toEqual([200, encoding]);
    expect(res.headers['content-type']).toMatch(/^image\//);
    expect(decode(res.body).equals(FAVICON_DATA)).toBe(true);
  });

  it.each(['/api/v1/nowhere', '/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js', '/assets/gone.png'])(
    'answers a missing file or API address (%s) with a 404, not the page',
    async (address) => {
      const res = await get(`${server.url}${address}`);
      expect(res.status).toBe(404);
      expect(res.body.toString()).not.toContain('<html');
    },
  );
});

describe('compressing an export once', () => {
  it('writes what is missing or older than its file, and nothing twice', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'web-pre-'));
    try {
      exportAt(dir);
      // Two encodings each of index.html, the script, the TrueType face and the favicon; not the other images or the woff2 face.
      expect(precompress(dir)).toBe(8);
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
      expect(counts.sort()).toEqual([0, 8]);
      expect(existsSync(path.join(dir, '.precompress-lock'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
