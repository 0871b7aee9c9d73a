import { Bench } from 'tinybench';

import type { AppInstall, AppLimit } from '../core/rules';
import type { TopApps } from '../protect/appAccess';

// The apps screen on one search edit: rows, chip counts and visible rows for
// 500 installs, 150 rules and 30 top-apps entries.
const GOAL_MS = 2;
const NOW = Date.parse('2026-05-10T12:00:00.000Z');

function fixture() {
  const installs: AppInstall[] = [];
  const rules: AppLimit[] = [];
  const report: TopApps = { days: 30, apps: [] };
  for (let i = 0; i < 500; i += 1) {
    const appPackage = `com.bench.app${String(i).padStart(3, '0')}`;
    installs.push({ id: `i-${i}`, appPackage, appLabel: `Bench app ${i}`, installedAt: new Date(NOW - i * 3_600_000).toISOString(), source: 'PLAY_STORE' });
    if (i < 150) rules.push({ id: `r-${i}`, appPackage, appLabel: `Bench app ${i}`, dailyMinutes: i % 3 === 0 ? 0 : 30, blocked: i % 3 === 0 });
    if (i < 30) report.apps!.push({ appPackage: `com.report.only${i}`, appName: `Report ${i}`, minutes: i * 10 });
  }
  return { installs, rules, report, allowlist: [{ id: 'a1', appPackage: 'com.bench.app001', appLabel: 'Bench app 1' }] };
}

export default async function run(): Promise<void> {
  const { deriveAppList } = await import('../protect/appAccess');
  const { installs, rules, report, allowlist } = fixture();
  const once = deriveAppList(installs, rules, report, allowlist, 'app 1', 'all');
  console.log(`apps: ${once.rows.length} rows, ${once.visible.length} visible for "app 1"`);

  let edit = 0;
  const queries = ['a', 'ap', 'app', 'app ', 'app 1', 'app 12'];
  const bench = new Bench({ time: 1000, warmup: true });
  bench.add('rows, chip counts and visible rows on one search edit (500 installs, 150 rules, 30 report apps)', () => {
    edit = (edit + 1) % queries.length;
    deriveAppList(installs, rules, report, allowlist, queries[edit], 'all');
  });
  await bench.run();
  for (const task of bench.tasks) {
    const latency = task.result && 'latency' in task.result ? task.result.latency : undefined;
    const p50 = latency?.p50;
    console.log(
      `${task.name}: median ${p50?.toFixed(3) ?? '?'} ms, p99 ${latency?.p99?.toFixed(3) ?? '?'} ms ` +
        `(goal < ${GOAL_MS} ms) ${p50 !== undefined && p50 < GOAL_MS ? 'ok' : 'SLOW'}`,
    );
  }
}
