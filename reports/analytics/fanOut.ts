// One request per child through one app-wide limiter: at most three calls in
// flight, first in, first out, shared by every fan-out at once.

export interface FanOutResult<T> {
  items: T[];
  failed: number;
  total: number;
}

export const FAN_OUT_LIMIT = 3;

let running = 0;
const waiting: (() => void)[] = [];

function acquire(): Promise<void> {
  if (running < FAN_OUT_LIMIT) {
    running += 1;
    return Promise.resolve();
  }
  // The place passes straight from a settling call to the one waiting longest.
  return new Promise((resolve) => waiting.push(resolve));
}

function release(): void {
  const next = waiting.shift();
  if (next) next();
  else running -= 1;
}

async function limited<R>(run: () => Promise<R>): Promise<R> {
  await acquire();
  try {
    return await run();
  } finally {
    release();
  }
}

/** Every call settled; fails only when none succeeded, with the first input's failure. */
export async function settleAll<I, R>(inputs: readonly I[], call: (input: I) => Promise<R>): Promise<FanOutResult<R>> {
  const settled = await Promise.allSettled(inputs.map((input) => limited(() => call(input))));
  const items: R[] = [];
  let failed = 0;
  let firstError: unknown;
  for (const s of settled) {
    if (s.status === 'fulfilled') items.push(s.value);
    else {
      if (failed === 0) firstError = s.reason;
      failed += 1;
    }
  }
  if (items.length === 0 && failed > 0) throw firstError;
  return { items, failed, total: inputs.length };
}
