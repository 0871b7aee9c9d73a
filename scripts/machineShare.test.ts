// The check's share of the machine, from the cores, the load and the free memory it starts with.

interface Share {
  freeCores: number;
  freeGB: number;
  jestWorkers: number;
  lintThreads: number;
  browserWorkers: number;
  heavySteps: number;
  memoryBound: string[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JavaScript, as scripts/test.mjs runs it under node
const { machineShare, describeShare, claimOf, browserShare } = require('./machineShare') as {
  machineShare(machine: { cores: number; load: number; busyNow?: number; freeMemory: number; totalMemory?: number; others?: Claim }): Share;
  describeShare(share: Share): string;
  claimOf(share: Share): Claim;
  browserShare(machine: { cores: number; load: number; busyNow?: number; freeMemory: number; totalMemory?: number; others?: Claim }): { share: Share; claim: Claim };
};

interface Claim {
  cores: number;
  bytes: number;
}

const GB = 1024 ** 3;

describe('the share of the machine', () => {
  it.each<[string, number, number, number, [jest: number, lint: number, browsers: number, heavy: number]]>([
    // cores, load, free GB -> jest workers, lint threads, browser workers, heavy steps at once
    ['an idle 15-core, 24 GB machine, as the config sizes it', 15, 0.4, 21.5, [9, 4, 10, 4]],
    ['less than a core of load, which takes none', 15, 0.99, 21.5, [9, 4, 10, 4]],
    ['a few cores busy', 15, 3.1, 20, [7, 4, 8, 4]],
    ['another check running', 15, 10.2, 16, [3, 1, 3, 2]],
    ['a load far above the cores, little memory', 15, 85, 6, [2, 1, 2, 1]],
    ['idle cores but little memory', 15, 0.2, 10, [3, 4, 9, 1]],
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
      '15 free cores (load 0.2 on 15), 10.0 GB free: 3 jest workers (memory), 4 lint threads, 9 browser workers (memory), heavy steps one at a time (memory)',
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

  it.each<[string, number, number | undefined, number]>([
    // load, cores busy over the last seconds -> free cores
    ['right after npm ci: the load still counts work that has ended', 4.7, 0.2, 15],
    ['a machine busy now and for the last minute', 10.2, 9.8, 6],
    ['work that has just begun, which the load hardly counts yet', 2.1, 9.5, 6],
    ['no reading of the moment: the load alone', 4.7, undefined, 11],
  ])('%s', (_, load, busyNow, freeCores) => {
    expect(machineShare({ cores: 15, load, busyNow, freeMemory: 20 * GB }).freeCores).toBe(freeCores);
  });

  it('says what it read of the moment', () => {
    expect(describeShare(machineShare({ cores: 15, load: 4.7, busyNow: 0.24, freeMemory: 20 * GB }))).toMatch(/^15 free cores \(load 4\.7, 0\.2 busy now on 15\), 20\.0 GB free: 9 jest workers/);
  });

  describe('beside a check that has only just started', () => {
    const idle = { cores: 15, load: 0.3, freeMemory: 23 * GB, totalMemory: 24 * GB };
    const first = machineShare(idle);
    const second = machineShare({ ...idle, others: claimOf(first) });

    it('takes what the first left, though the machine still looks idle', () => {
      expect([first.jestWorkers, first.heavySteps]).toEqual([9, 4]);
      // Jest's workers, lint on four threads and an export: what its heavy steps were seen to hold at once.
      expect(claimOf(first)).toEqual({ cores: 10, bytes: 16.35 * GB });
      expect(second.freeCores).toBe(5);
      expect(second.freeGB).toBeCloseTo(7.65, 5);
      expect([second.jestWorkers, second.heavySteps, second.browserWorkers]).toEqual([3, 1, 3]);
    });

    it.each<[string, number, number, number, number]>([
      // load, free GB now -> free cores, free GB taken (beside a claim of 6 cores and 8 GB)
      ['the claim only: its load does not show yet', 0.3, 23, 9, 16],
      ['its load shows: counted once, not twice', 6.5, 16, 9, 16],
      ['more load than it claimed: the load counts', 11.2, 16, 4, 16],
      ['less memory free than the claim leaves: the free memory counts', 6.5, 9, 9, 9],
    ])('%s', (_, load, freeGB, cores, gb) => {
      const share = machineShare({ ...idle, load, freeMemory: freeGB * GB, others: { cores: 6, bytes: 8 * GB } });
      expect([share.freeCores, share.freeGB]).toEqual([cores, gb]);
    });

    it('says so in its line', () => {
      expect(describeShare(second)).toMatch(/^5 free cores \(load 0\.3 on 15, 10 claimed by checks running beside it\), 7\.6 GB free: 3 jest workers/);
    });
  });

  describe('the browser tests, sized as they start', () => {
    const machine = { cores: 15, load: 9.5, freeMemory: 20 * GB, totalMemory: 24 * GB };

    it.each<[string, number, Claim | undefined, number]>([
      // cores busy now, claims of checks beside it -> browser workers
      ['alone: the trailing load of its own jest does not count', 0.4, undefined, 10],
      ['beside a check still in its jest', 0.4, { cores: 10, bytes: 16.35 * GB }, 3],
      ['beside a busy machine', 12.2, undefined, 2],
    ])('%s', (_, busyNow, others, workers) => {
      expect(browserShare({ ...machine, busyNow, others }).share.browserWorkers).toBe(workers);
    });

    it('claims a third of a core and its memory for each', () => {
      expect(browserShare({ ...machine, busyNow: 0.4 }).claim).toEqual({ cores: 4, bytes: 10 * GB });
    });
  });
});
