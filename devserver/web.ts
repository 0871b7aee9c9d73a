// The web export beside the API: compressed as the browser asks (brotli or
// gzip, from files compressed once beside the originals), hashed names
// (scripts, fonts, images) cached for good, and index.html (every address the
// app routes itself) checked again on each visit, so a new export is picked up
// at once.
import { closeSync, existsSync, openSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * File kinds worth compressing: text, fonts in the uncompressed formats (a
 * TrueType face shrinks to under half) and the favicon, whose bitmaps are
 * stored raw (a fifth of its size). Other images, woff/woff2 fonts and source
 * maps are left as they are.
 */
const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|ttf|otf|ico)$/;
/**
 * Names the exporter gives content it hashes: scripts and style sheets as
 * "role-select-<32 hex>.js", every other asset as "Name.<32 hex>.ext", images
 * with a density after the hash ("close-icon.<32 hex>@2x.png").
 */
const HASHED = /(-[0-9a-f]{32}\.(js|css)|\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+)$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The compressed siblings a file is served from: ".br" and ".gz". */
export const ENCODINGS: readonly (readonly [string, (data: Buffer) => Buffer])[] = [
  // Quality 9 of 11: nearly the best size, at a small part of the top level's time.
  ['.br', (data) => brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
  ['.gz', (data) => gzipSync(data, { level: 9 })],
];

/**
 * Every file of the export. A project's own node_modules beside it is skipped;
 * the exporter's assets/node_modules (the packages' fonts and images) is not.
 */
function filesUnder(dir: string, top = true): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return top && entry.name === 'node_modules' ? [] : filesUnder(file, false);
    return entry.isFile() ? [file] : [];
  });
}

/**
 * Writes the compressed siblings of every compressible file of the export
 * that lacks a current one. Each is written under a temporary name and
 * renamed, so a server starting beside another never reads half a file.
 * Returns how many it wrote.
 */
export function precompress(root: string): number {
  let written = 0;
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = statSync(file);
    let data: Buffer | null = null;
    for (const [ext, compress] of ENCODINGS) {
      const target = file + ext;
      if (existsSync(target) && statSync(target).mtimeMs >= stat.mtimeMs) continue;
      data ??= readFileSync(file);
      const temporary = `${target}.${process.pid}.tmp`;
      writeFileSync(temporary, compress(data));
      renameSync(temporary, target);
      written += 1;
    }
  }
  return written;
}

const LOCK = '.precompress-lock';
/** How long a server waits for another that is compressing the same export. */
const LOCK_WAIT_MS = 60_000;

/**
 * Compresses what the export lacks, one server at a time: stand-ins that
 * start together (a browser-test worker each) wait for the first, then find
 * the files made.
 */
export async function precompressOnce(root: string): Promise<number> {
  const lock = path.join(root, LOCK);
  let fd: number | undefined;
  try {
    fd = openSync(lock, 'wx');
  } catch {
    const until = Date.now() + LOCK_WAIT_MS;
    while (existsSync(lock) && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  try {
    return precompress(root);
  } finally {
    if (fd !== undefined) {
      closeSync(fd);
      rmSync(lock, { force: true });
    }
  }
}

/** The cache rule of a file the export serves (its compressed sibling counts as the file). */
export function cacheControlFor(file: string): string {
  return HASHED.test(file.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/**
 * Addresses of the export's own files (scripts, assets, the favicon): one
 * that is missing is a 404, never the page, which a browser would not take
 * for a script or an icon.
 */
export function isExportFile(url: string): boolean {
  const pathname = url.split('?')[0];
  return pathname.startsWith('/_expo/') || pathname.startsWith('/assets/') || pathname === '/favicon.ico';
}

/**
 * Serves the export at `root`: its files, and index.html for any other GET
 * that `isAppAddress` accepts (the app's own routes); a 404 otherwise.
 */
export async function registerWeb(app: FastifyInstance, root: string, isAppAddress: (url: string) => boolean): Promise<void> {
  try {
    await precompressOnce(root);
  } catch (error) {
    // An export the server may not write beside is served as it is.
    console.warn(`the web export at ${root} is served uncompressed: ${error instanceof Error ? error.message : String(error)}`);
  }
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(file));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && isAppAddress(req.url) && !isExportFile(req.url)) return reply.sendFile('index.html');
    return reply.code(404).send({ message: 'Not Found' });
  });
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  console.log(`compressed ${precompress(root)} files of ${root}`);
}
