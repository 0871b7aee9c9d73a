import { Bench } from 'tinybench';

import { stripTrailingSlashes } from '../core/rules/text';
import { extractToken } from '../shell/auth/authLinks';

// What the reset screen runs on every render over its `token` parameter: a
// link of 50,000 slashes before a letter (which froze the screen while the
// slashes were stripped with /\/+$/) beside an ordinary 500-character link.
// The old pattern is timed on 5,000 slashes only: on 50,000 it takes seconds.
const TOKEN = 'a'.repeat(452);
const ORDINARY = `https://vardelle.app/reset-password?token=${TOKEN}`.padEnd(500, 'b');
const SLASHES = `https://vardelle.app/auth/reset-password${'/'.repeat(50_000)}a?token=${TOKEN}`;
// The strip's own worst case: every one of the 50,000 slashes is read.
const SLASH_PATH = `/auth/reset-password${'/'.repeat(50_000)}`;
const OLD_PATH = `/auth/reset-password${'/'.repeat(5_000)}a`;
/** The 50,000-slash link may cost at most this many times the ordinary one. */
const GOAL_RATIO = 2;

export default async function run(): Promise<void> {
  const bench = new Bench({ time: 500, warmup: true });
  bench
    .add('extractToken, 500-character link', () => {
      extractToken(ORDINARY);
    })
    .add('extractToken, 50,000-slash link', () => {
      extractToken(SLASHES);
    })
    .add('stripTrailingSlashes, 50,000 trailing slashes', () => {
      stripTrailingSlashes(SLASH_PATH);
    })
    .add('old /\\/+$/ strip, 5,000 slashes then a letter', () => {
      OLD_PATH.replace(/\/+$/, '');
    });
  await bench.run();

  const mean = (name: string) => {
    const r = bench.getTask(name)?.result;
    return r && 'latency' in r ? r.latency.mean : undefined;
  };
  for (const task of bench.tasks) {
    const latency = task.result && 'latency' in task.result ? task.result.latency : undefined;
    console.log(`${task.name}: mean ${latency?.mean.toFixed(4) ?? '?'} ms, p99 ${latency?.p99?.toFixed(4) ?? '?'} ms`);
  }
  const ordinary = mean('extractToken, 500-character link');
  const slashes = mean('extractToken, 50,000-slash link');
  if (ordinary !== undefined && slashes !== undefined) {
    const ratio = slashes / ordinary;
    console.log(`50,000-slash link / 500-character link: ${ratio.toFixed(2)}x (goal < ${GOAL_RATIO}x) ${ratio < GOAL_RATIO ? 'ok' : 'SLOW'}`);
  }
}
