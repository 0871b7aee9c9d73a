import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { renderKit } from '../../../ui/testing/render';

// A recording stand-in for the platform facade's one request function: each
// call is kept, and the answer comes from a table of path patterns.

export interface FacadeCall {
  method: string;
  path: string;
  body?: unknown;
  query: Record<string, unknown>;
}

export type Answer = unknown | ((call: FacadeCall) => unknown);

export function createRecorder() {
  const calls: FacadeCall[] = [];
  let answers: [RegExp, Answer][] = [];
  const request = async (path: string, options?: { method?: string; body?: unknown; query?: Record<string, unknown> }) => {
    const query = Object.fromEntries(Object.entries(options?.query ?? {}).filter(([, v]) => v !== undefined && v !== null));
    const call: FacadeCall = { method: options?.method ?? 'GET', path, body: options?.body, query };
    calls.push(call);
    const found = answers.find(([pattern]) => pattern.test(`${call.method} ${path}`));
    // An unanswered read fails as a query would on a missing body; a write gets no content.
    if (!found && call.method === 'GET') throw new Error(`no answer for GET ${path}`);
    if (!found) return undefined;
    const answer = found[1];
    const value = typeof answer === 'function' ? (answer as (c: FacadeCall) => unknown)(call) : answer;
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    calls,
    request,
    /** Answers for "METHOD /path" patterns, first match wins. */
    answer(table: [RegExp, Answer][]) {
      answers = table;
    },
    reset() {
      calls.length = 0;
      answers = [];
    },
    sent(method: string, path: string) {
      return calls.filter((c) => c.method === method && c.path === path);
    },
  };
}

/** A failure shaped as the shared client throws it. */
export function httpError(status: number, message: string): Error {
  return Object.assign(new Error(message), { status });
}

export function showWithClient(element: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  renderKit(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
  return client;
}
