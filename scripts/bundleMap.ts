// Reads a web export through its source maps: which scripts a page loads at
// start, which source modules each script carries and how many bytes of the
// script each module accounts for.
import { closeSync, existsSync, openSync, readdirSync, readFileSync, readSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map segment "${text}"`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/**
 * Bytes of generated code per source: each segment owns the text from its
 * column to the next segment on the line (or the line's end). Text before a
 * line's first segment, or after a segment without a source, counts as "".
 */
export function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const groups = map.mappings.split(';');
  const sizes = new Map<string, number>();
  const add = (source: string, n: number) => {
    if (n > 0) sizes.set(source, (sizes.get(source) ?? 0) + n);
  };
  let sourceIndex = 0;
  for (let row = 0; row < lines.length; row += 1) {
    const line = lines[row];
    const segments = (groups[row] ?? '').split(',').filter((s) => s !== '');
    let owner = '';
    let from = 0;
    let generated = 0;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      generated += fields[0];
      add(owner, Buffer.byteLength(line.slice(from, generated)));
      from = generated;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        owner = map.sources[sourceIndex] ?? '';
      } else {
        owner = '';
      }
    }
    // Lines end in "\n", except the last.
    add(owner, Buffer.byteLength(line.slice(from)) + (row < lines.length - 1 ? 1 : 0));
  }
  return sizes;
}

/** A source path as the export names it, made relative to the project ("" for generated text). */
export function sourcePath(source: string): string {
  return source.replace(/^\u0000(polyfill|shim):/, 'node_modules/').replace(/^\/+/, '');
}

/** The package a source belongs to (scoped names whole), or null for the project's own code. */
export function packageOf(source: string): string | null {
  const p = sourcePath(source);
  const at = p.lastIndexOf('node_modules/');
  if (at < 0) return p === '' || p.startsWith('__prelude__') ? '(module wrappers)' : null;
  const parts = p.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The project's own area of a source: its first two folders ("ui/charts"), or the folder for a file at its top. */
export function areaOf(source: string): string {
  const parts = sourcePath(source).replace(/\?.*$/, '').split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}

export interface Script {
  /** Path inside the export, starting with "_expo/". */
  file: string;
  bytes: number;
  gzip: number;
  /** Project-relative source paths the script holds, with their byte counts. */
  modules: Map<string, number>;
}

export function readScript(distDir: string, file: string): Script {
  const code = readFileSync(path.join(distDir, file), 'utf8');
  const mapFile = path.join(distDir, `${file}.map`);
  if (!existsSync(mapFile)) throw new Error(`${file} has no source map: export with --source-maps`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  const modules = new Map<string, number>();
  for (const [source, n] of bytesBySource(code, map)) {
    const key = sourcePath(source);
    modules.set(key, (modules.get(key) ?? 0) + n);
  }
  return { file, bytes: Buffer.byteLength(code), gzip: gzipSync(code).length, modules };
}

/** The scripts index.html loads at start, in order. */
export function initialScriptFiles(distDir: string): string[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\/+/, ''));
}

/** Every script of the export. */
export function allScriptFiles(distDir: string): string[] {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `_expo/static/js/web/${f}`)
    .sort();
}

/** The first source a script's map names (a route chunk begins with its route file), or null without a map. */
export function sourceOf(distDir: string, file: string): string | null {
  const mapFile = path.join(distDir, `${file}.map`);
  if (!existsSync(mapFile)) return null;
  // The maps run to megabytes; their sources come first.
  const head = /^\{"version":3,"sources":\["((?:[^"\\]|\\.)*)"/.exec(readHead(mapFile, 4096));
  if (head) return sourcePath(JSON.parse(`"${head[1]}"`) as string);
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap;
  return map.sources.length > 0 ? sourcePath(map.sources[0]) : null;
}

function readHead(file: string, bytes: number): string {
  const fd = openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(bytes);
    return buffer.toString('utf8', 0, readSync(fd, buffer, 0, bytes, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * The on-demand chunk of a route file (for example "routes/role-select.tsx"):
 * the script whose source map begins with it. Null when no script does.
 */
export function routeChunkFile(distDir: string, routeFile: string): string | null {
  return allScriptFiles(distDir).find((file) => sourceOf(distDir, file) === routeFile) ?? null;
}

export interface Ranked {
  name: string;
  bytes: number;
}

/** Byte counts summed by a grouping, largest first; sources the grouping skips (null) are left out. */
export function rank(scripts: Script[], group: (source: string) => string | null): Ranked[] {
  const sums = new Map<string, number>();
  for (const script of scripts) {
    for (const [source, n] of script.modules) {
      const name = group(source);
      if (name !== null) sums.set(name, (sums.get(name) ?? 0) + n);
    }
  }
  return [...sums].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** The first chunk's make-up, ten largest packages and own areas, and the whole export's size, as lines. */
export function compositionLines(distDir: string, top = 10): string[] {
  const first = initialScriptFiles(distDir).map((f) => readScript(distDir, f));
  const all = allScriptFiles(distDir).map((f) => readScript(distDir, f));
  const sum = (list: Script[], key: 'bytes' | 'gzip') => list.reduce((n, s) => n + s[key], 0);
  const packages = rank(first, packageOf);
  const own = rank(first, (s) => (packageOf(s) === null ? areaOf(s) : null));
  const ownTotal = own.reduce((n, r) => n + r.bytes, 0);
  const pkgTotal = packages.reduce((n, r) => n + r.bytes, 0);
  const tops = rank(first, (s) => (packageOf(s) === null ? sourcePath(s).replace(/\?.*$/, '').split('/')[0] : null));
  const lines = [
    `first chunk (${first.map((s) => path.basename(s.file).replace(/-[0-9a-f]{32}\.js$/, '')).join(' + ')}): ${kb(sum(first, 'bytes'))} minified, ${kb(sum(first, 'gzip'))} gzip; packages ${kb(pkgTotal)}, own code ${kb(ownTotal)} (${tops.map((r) => `${r.name} ${kb(r.bytes)}`).join(', ')})`,
    `  largest packages: ${packages.slice(0, top).map((r) => `${r.name} ${kb(r.bytes)}`).join(', ')}`,
    `  largest own folders: ${own.slice(0, top).map((r) => `${r.name} ${kb(r.bytes)}`).join(', ')}`,
    `whole export: ${all.length} scripts, ${kb(sum(all, 'bytes'))} minified, ${kb(sum(all, 'gzip'))} gzip`,
  ];
  return lines;
}
