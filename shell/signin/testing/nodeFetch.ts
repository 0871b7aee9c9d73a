import http from 'node:http';

// A small fetch over node:http for component tests: the android preset's own
// fetch is native-backed and cannot open a socket. It covers what the app's
// HTTP exchange and the test-control clients use, nothing more.

interface Init {
  method?: string;
  headers?: Record<string, string> | Headers;
  body?: string;
  signal?: AbortSignal | null;
}

function flatHeaders(headers: Init['headers']): Record<string, string> {
  if (!headers) return {};
  if (typeof (headers as Headers).forEach === 'function' && !(headers as Record<string, string>)['content-type']) {
    const out: Record<string, string> = {};
    (headers as Headers).forEach((value, key) => (out[key] = value));
    return out;
  }
  return { ...(headers as Record<string, string>) };
}

function abortError(): Error {
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

export function nodeFetch(input: string | URL, init: Init = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    if (init.signal?.aborted) {
      reject(abortError());
      return;
    }
    const headers = flatHeaders(init.headers);
    // Node sends a DELETE body only with its length given, as fetch always gives it.
    if (init.body !== undefined && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-length')) {
      headers['content-length'] = String(Buffer.byteLength(init.body));
    }
    const req = http.request(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', () => reject(new TypeError('fetch failed')));
      res.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        const headers = new Map<string, string>();
        for (const [key, value] of Object.entries(res.headers)) {
          if (value !== undefined) headers.set(key.toLowerCase(), Array.isArray(value) ? value.join(', ') : value);
        }
        const status = res.statusCode ?? 0;
        const answer = {
          status,
          statusText: res.statusMessage ?? '',
          ok: status >= 200 && status <= 299,
          headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
          body: null,
          text: async () => raw,
          json: async () => JSON.parse(raw) as unknown,
        };
        resolve(answer as unknown as Response);
      });
    });
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    // No answer at all reads as fetch's own network failure.
    req.on('error', () => reject(new TypeError('fetch failed')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
