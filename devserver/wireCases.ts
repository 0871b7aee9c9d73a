// Table-driven wire tests of a facade: each case names a call and what the
// stand-in must see of it (method, path, query, body, bearer, headers).
import { maskedAuthorization } from './context';
import { isSecretField } from './requestLog';
import type { TestControl } from './testing';

/** Marks a case that sends no body (and so no content type). */
export const NO_BODY = Symbol('no body');

export interface WireCase {
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** The bearer token sent; null for none; absent for the suite's default. */
  bearer?: string | null;
  headers?: Record<string, string>;
}

type Seen = Awaited<ReturnType<TestControl['requests']>>[number];

function secretNames(value: unknown, into: string[] = []): string[] {
  if (Array.isArray(value)) for (const v of value) secretNames(v, into);
  else if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (isSecretField(k)) into.push(k);
      secretNames(v, into);
    }
  }
  return into;
}

/** Answers the call once with `answer`, runs it and gives back what the service saw. */
export async function wire(tc: TestControl, c: WireCase, answer: unknown = { ok: true }) {
  await tc.fault({ method: c.method, path: c.path, status: 200, body: answer, times: 1 });
  const result = await c.call();
  // The case names the secret fields it sends, so the log shows them back.
  const seen = await tc.requests({ reveal: secretNames([c.body, c.query]) });
  expect(seen).toHaveLength(1);
  return { result, seen: seen[0] };
}

/** What the service saw matches the case; `bearer` is the suite's default token. */
export function checkWire(c: WireCase, seen: Seen, bearer: string | null) {
  expect(seen.method).toBe(c.method);
  // The path as the client spelled it, encoding included.
  expect(seen.rawPath ?? seen.path).toBe(c.path);
  expect(seen.query).toEqual(c.query ?? {});
  if (c.body === NO_BODY) {
    expect(seen.body).toBeNull();
    expect(seen.headers['content-type']).toBeUndefined();
  } else {
    expect(seen.body).toEqual(c.body);
    expect(seen.headers['content-type']).toMatch(/^application\/json/);
  }
  const token = c.bearer === undefined ? bearer : c.bearer;
  if (token === null) expect(seen.headers.authorization).toBeUndefined();
  else expect(seen.headers.authorization).toBe(maskedAuthorization(`Bearer ${token}`));
  expect(seen.headers.accept).toBe('application/json');
  for (const [k, v] of Object.entries(c.headers ?? {})) expect(seen.headers[k]).toBe(v);
}
