// The shape of one call, shared by the pipeline and the endpoint groups so
// that neither has to import the other for it.

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  method?: string;
  /** Sent in this order; absent and null values are skipped. */
  query?: Record<string, QueryValue>;
  /** Any JSON value; undefined means no body at all. */
  body?: unknown;
  headers?: Record<string, string>;
  /** No bearer token and never a renewal. */
  anonymous?: boolean;
  /** Ask for "text/csv" and give back the raw text. */
  asText?: boolean;
  timeoutMs?: number;
  signal?: AbortSignal;
}

/** The result is whatever the caller expects the answer to hold (undefined for 204/empty/non-JSON). */
export type RequestFn = <T = unknown>(path: string, options?: RequestOptions) => Promise<T>;
