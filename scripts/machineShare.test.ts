// The check's share of the machine, from the cores, the load and the free memory it starts with.

interface Share {
  freeCores: number;
  jestWorkers: number;
  lintThreads: number;
  browserWorkers: number;
  heavySteps: number;
  memoryBound: string[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JavaScript, as scripts/test.mjs runs it under node
const { machineShare, describeShare } = require('./machineShare') as {
  machineShare(machine: { cores: number; load: number; freeMemory: number }): Share;
  describeShare(share: Share): string;
};

const GB = 1024 ** 3;

describe('the share of the machine', () => {
  it.each<[string, number, number, number, [jest: number, lint: number, browsers: number, heavy: number]]>([
    // cores, load, free GB -> jest workers, lint threads, browser workers, heavy steps at once
    ['an idle 15-core, 24 GB machine, as the config sizes it', 15, 0.4, 21.5, [9, 4, 10, 4]],
    ['less than a core of load, which takes none', 15, 0.99, 21.5, [9, 4, 10, 4]],
    ['a few cores busy', 15, 3.1, 20, [7, 4, 8, 4]],
    ['another check running', 15, 10.2, 16, [3, 1, 3, 2]],
    ['a load far above the cores, little memory', 15, 85, 6, [2, 1, 2, 1]],
    ['idle cores but little memory', 15, 0.2, 10, [4, 4, 9, 1]],
    ['room for lint and one export beside jest', 15, 0.2, 17, [9, 4, 10, 2]],
    ['a four-core laptop', 4, 0.5, 12, [2, 1, 2, 2]],
    ['a large machine', 64, 2, 120, [37, 4, 41, 25]],
  ])('%s: %d cores, load %d, %d GB free', (_, cores, load, freeGB, [jest, lint, browsers, heavy]) => {
    const share = machineShare({ cores, load, freeMemory: freeGB * GB });
    expect([share.jestWorkers, share.lintThreads, share.browserWorkers, share.heavySteps]).toEqual([jest, lint, browsers, heavy]);
  });

  it.each<[string, number, number, number, string]>([
    [
      'a busy machine',
      15,
      3.1,
      20,
      '12 free cores (load 3.1 on 15), 20.0 GB free: 7 jest workers, 4 lint threads, 8 browser workers, up to 4 heavy steps at once (memory)',
    ],
    [
      'memory holding jest and the browsers',
      15,
      0.2,
      10,
      '15 free cores (load 0.2 on 15), 10.0 GB free: 4 jest workers (memory), 4 lint threads, 9 browser workers (memory), heavy steps one at a time (memory)',
    ],
    [
      'one core free',
      15,
      85,
      6,
      '1 free core (load 85.0 on 15), 6.0 GB free: 2 jest workers, 1 lint thread, 2 browser workers, heavy steps one at a time',
    ],
  ])('says what it took and why: %s', (_, cores, load, freeGB, line) => {
    expect(describeShare(machineShare({ cores, load, freeMemory: freeGB * GB }))).toBe(line);
  });
});
