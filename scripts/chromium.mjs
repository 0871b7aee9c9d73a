// Finds Debian's chromium (CHROMIUM_PATH or PATH); installs it when missing
// and running as root, else stops with the package's name.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && executable(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return null;
}

// Another check on the same machine may be installing at the same moment.
const LOCK_WAIT_S = 300;
const LOCK_HELD = /Could not get lock/;

/**
 * apt-get, waiting its turn at the package manager's locks. apt waits for the
 * dpkg locks itself (DPkg::Lock::Timeout); the package lists' lock, which
 * `update` takes, and the download folder's it gives up on at once, so a
 * command stopped by one is run again until the wait is over.
 */
export function aptGet(args, { waitS = LOCK_WAIT_S, pollMs = 3000 } = {}) {
  const until = Date.now() + waitS * 1000;
  let told = false;
  for (;;) {
    const result = spawnSync('apt-get', ['-o', `DPkg::Lock::Timeout=${waitS}`, ...args], {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0 && LOCK_HELD.test(result.stderr) && Date.now() < until) {
      if (!told) console.log(`apt-get ${args[0]}: another process holds apt's lock; waiting up to ${waitS} s…`);
      told = true;
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, pollMs);
      continue;
    }
    process.stdout.write(onceEach(result.stdout));
    process.stderr.write(onceEach(result.stderr));
    if (result.error) throw result.error;
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.status})`);
    return;
  }
}

// While it waits for a lock apt says so every second: once is enough for the log.
function onceEach(text = '') {
  const said = new Set();
  return text
    .split('\n')
    .filter((line) => !line.startsWith('Waiting for cache lock') || (!said.has(line) && said.add(line)))
    .join('\n');
}

/**
 * Chromium found, else installed: once the package manager is free (another
 * check may have just installed it) and again after the lists are fresh.
 * `find` and `apt` are the finder and apt-get to use.
 */
export function installChromium({ find = findChromium, apt = aptGet, log = console.log } = {}) {
  const found = find();
  if (found) return found;
  // `check` takes the dpkg lock, so it returns once an install under way has ended.
  apt(['check']);
  const installedMeanwhile = find();
  if (installedMeanwhile) return installedMeanwhile;
  log('Installing Debian package "chromium" for the browser tests…');
  apt(['update']);
  const afterUpdate = find();
  if (afterUpdate) return afterUpdate;
  apt(['install', '-y', '--no-install-recommends', 'chromium']);
  return find();
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0) {
    console.error('Browser tests need Chromium: install the Debian package "chromium" (or set CHROMIUM_PATH).');
    process.exit(1);
  }
  const installed = installChromium();
  if (!installed) {
    console.error('The "chromium" package was installed but no chromium binary was found on PATH.');
    process.exit(1);
  }
  return installed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`Chromium: ${ensureChromium()}`);
}
