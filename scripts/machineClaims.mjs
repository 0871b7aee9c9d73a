// Checks on one machine leave what they take in a shared folder: a check that
// started a moment ago shows in neither the load nor the free memory yet, so
// one started beside it would size itself for an idle machine. Best effort:
// where the folder cannot be used, a check goes by the load alone.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

const DIR = path.join(tmpdir(), 'vardelle-check-claims');
const LOCK = path.join(DIR, '.lock');
// A lock this old was left by a check that died holding it.
const STALE_LOCK_MS = 10_000;
const LOCK_WAIT_MS = 15_000;

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function lock() {
  const until = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    try {
      mkdirSync(LOCK);
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') return false;
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_LOCK_MS) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // Gone meanwhile: try again.
      }
      if (Date.now() > until) return false;
      await sleep(50);
    }
  }
}

/** What the live checks' claims add up to; the claims of ended ones are cleared. */
function othersClaims() {
  const others = { cores: 0, bytes: 0 };
  for (const name of readdirSync(DIR)) {
    const m = /^(\d+)\.json$/.exec(name);
    if (!m || Number(m[1]) === process.pid) continue;
    const file = path.join(DIR, name);
    if (!alive(Number(m[1]))) {
      rmSync(file, { force: true });
      continue;
    }
    try {
      const claim = JSON.parse(readFileSync(file, 'utf8'));
      others.cores += Math.max(0, Number(claim.cores) || 0);
      others.bytes += Math.max(0, Number(claim.bytes) || 0);
    } catch {
      // Half written or not ours: counts for nothing.
    }
  }
  return others;
}

const OWN = path.join(DIR, `${process.pid}.json`);
let cleanUpSet = false;

function leaveOnExit() {
  if (cleanUpSet) return;
  cleanUpSet = true;
  process.on('exit', () => rmSync(OWN, { force: true }));
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      rmSync(OWN, { force: true });
      process.kill(process.pid, signal);
    });
  }
}

/**
 * Sizes this check with `decide(others)`, which returns `{ share, claim }`,
 * and leaves `claim` for the checks that start while this one runs (read and
 * written under one lock, so two checks started together see each other).
 * Called again as the check moves on (its jest ended, say), it replaces the
 * claim with what the check takes from then on.
 */
export async function claimShare(decide) {
  const none = { cores: 0, bytes: 0 };
  let locked = false;
  try {
    mkdirSync(DIR, { recursive: true, mode: 0o1777 });
    locked = await lock();
  } catch {
    locked = false;
  }
  if (!locked) return decide(none).share;
  try {
    const { share, claim } = decide(othersClaims());
    writeFileSync(OWN, JSON.stringify(claim));
    leaveOnExit();
    return share;
  } catch {
    return decide(none).share;
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

/**
 * How many cores' worth of work the machine ran over the next `ms` at normal
 * priority, from the kernel's counters (Linux); undefined where they cannot
 * be read.
 */
export async function busyCoresNow(ms = 2000) {
  const read = () => {
    try {
      const cpu = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number);
      // user nice system idle iowait irq softirq steal: idle and iowait are
      // free, and so is niced work, which gives way to a check's own.
      const total = cpu.slice(0, 8).reduce((a, b) => a + b, 0);
      return { total, idle: cpu[1] + cpu[3] + cpu[4] };
    } catch {
      return undefined;
    }
  };
  const before = read();
  if (!before) return undefined;
  await sleep(ms);
  const after = read();
  if (!after || after.total <= before.total) return undefined;
  const busyShare = 1 - (after.idle - before.idle) / (after.total - before.total);
  return busyShare * availableParallelism();
}
