// The share of the machine a check takes, from what is free when it starts:
// a second check (or browser run) beside it then slows both down, where a
// check sized for an idle machine starved the other's timed tests and its own.
// Pure: scripts/test.mjs reads the machine.

const GB = 1024 ** 3;
// Memory, in GB, at each one's peak as measured on a 15-core machine: a jest
// worker 0.7 (its garbage collected after each file, scripts/test.mjs), lint
// about 2.5 and 0.9 more a thread (6.2 on four), an export 2.4, the type
// check 1.9, a browser worker its browser and stand-in.
const JEST_WORKER_GB = 0.75;
const lintGB = (threads) => 2.5 + 0.9 * threads;
const EXPORT_GB = 2.5;
const BROWSER_WORKER_GB = 1;
// Jest's own process and the rest of the system.
const SPARE_GB = 1;
// Three fifths of the free cores for jest (jest.config.js says why); the
// rest go to the steps beside it, which yield to jest.
const JEST_SHARE = 0.6;
const LINT_THREADS_MAX = 4;

/**
 * From the cores, the 1-minute load average and the free memory in bytes:
 * `jestWorkers`, `lintThreads`, `browserWorkers`, and `heavySteps`, how many
 * of the memory-heavy side steps (type check, lint, exports) may run at once.
 * `memoryBound` names those that memory, not the cores, held down.
 * `others` is what checks already running have claimed (`claimOf`), with the
 * machine's `totalMemory`: a check started a moment ago shows in neither the
 * load nor the free memory yet, so its claim stands in for them until it does.
 * `busyNow`, where known, is how many cores' worth of work ran over the last
 * two seconds, and counts in place of the load: the load average trails by a
 * minute, so right after `npm ci` it still counts work that has ended, and
 * work that began a moment ago it hardly counts yet.
 */
function machineShare({ cores, load, busyNow, freeMemory, totalMemory = Infinity, others = { cores: 0, bytes: 0 } }) {
  // A core counts as taken only once a whole core's worth of work waits for it.
  const loaded = Math.floor(busyNow ?? load);
  const busyCores = Math.max(loaded, others.cores);
  const freeCores = Math.min(cores, Math.max(1, cores - busyCores));
  const freeGB = Math.max(0, Math.min(freeMemory, totalMemory - others.bytes)) / GB;
  const memoryBound = [];

  // Alone, lint on one thread would run for minutes on a busy machine.
  const lintThreads = Math.min(LINT_THREADS_MAX, Math.max(1, Math.floor(freeCores / 3)));
  const lintNeeds = lintGB(lintThreads);

  // Room is kept for the heaviest side step beside jest. At least two
  // workers: with one jest runs every file in its own process, where no
  // worker is replaced past the memory limit.
  const jestByCores = Math.floor(freeCores * JEST_SHARE);
  const jestByMemory = Math.floor((freeGB - SPARE_GB - lintNeeds) / JEST_WORKER_GB);
  if (jestByMemory < jestByCores) memoryBound.push('jestWorkers');
  const jestWorkers = Math.max(2, Math.min(jestByCores, jestByMemory));

  // What jest leaves holds lint and as many exports beside it as fit, so any
  // set of heavy steps fits whichever they are; one a core jest leaves.
  const sideGB = freeGB - SPARE_GB - jestWorkers * JEST_WORKER_GB;
  const heavyByMemory = 1 + Math.floor((sideGB - lintNeeds) / EXPORT_GB);
  const heavyByCores = freeCores - jestWorkers;
  if (heavyByMemory < heavyByCores) memoryBound.push('heavySteps');
  const heavySteps = Math.max(1, Math.min(heavyByMemory, heavyByCores));

  // They run after jest, in the memory it gave back. Two thirds of the free
  // cores, at least two: a browser worker mostly waits (playwright.config.ts).
  const browserByCores = Math.floor((freeCores * 2) / 3);
  const browserByMemory = Math.floor((freeGB - SPARE_GB) / BROWSER_WORKER_GB);
  if (browserByMemory < browserByCores) memoryBound.push('browserWorkers');
  const browserWorkers = Math.max(2, Math.min(browserByCores, browserByMemory));

  return { cores, load, busyNow, others, freeCores, freeGB, jestWorkers, lintThreads, browserWorkers, heavySteps, memoryBound };
}

/**
 * What a check with this share takes at its busiest, for the checks that
 * start beside it: jest's workers and its own process on the cores (the other
 * steps yield to them), and in memory jest with lint and an export beside it,
 * which is as much as its heavy steps were seen to hold at once.
 */
function claimOf(share) {
  const bytes = share.jestWorkers * JEST_WORKER_GB + SPARE_GB + lintGB(share.lintThreads) + EXPORT_GB;
  return { cores: share.jestWorkers + 1, bytes: bytes * GB };
}

/**
 * The browser workers of a check whose jest has ended, from what is free as
 * they start, and what they claim meanwhile: a browser worker mostly waits,
 * a third of a core each (playwright.config.ts).
 */
function browserShare(machine) {
  const share = machineShare(machine);
  const claim = { cores: Math.ceil(share.browserWorkers / 3), bytes: share.browserWorkers * BROWSER_WORKER_GB * GB };
  return { share, claim };
}

const plural = (n, one, many) => `${n} ${n === 1 ? one : many}`;

/** One line for the log: what the check takes and what it saw. */
function describeShare(share) {
  const held = (key) => (share.memoryBound.includes(key) ? ' (memory)' : '');
  return (
    `${plural(share.freeCores, 'free core', 'free cores')} (load ${share.load.toFixed(1)}` +
    `${share.busyNow === undefined ? '' : `, ${share.busyNow.toFixed(1)} busy now`} on ${share.cores}` +
    `${share.others?.cores > 0 ? `, ${share.others.cores} claimed by checks running beside it` : ''}), ` +
    `${share.freeGB.toFixed(1)} GB free: ${plural(share.jestWorkers, 'jest worker', 'jest workers')}${held('jestWorkers')}, ` +
    `${plural(share.lintThreads, 'lint thread', 'lint threads')}, ` +
    `${plural(share.browserWorkers, 'browser worker', 'browser workers')}${held('browserWorkers')}, ` +
    `${share.heavySteps === 1 ? 'heavy steps one at a time' : `up to ${share.heavySteps} heavy steps at once`}${held('heavySteps')}`
  );
}

module.exports = { machineShare, describeShare, claimOf, browserShare };
