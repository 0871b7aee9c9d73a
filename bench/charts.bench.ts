import { Bench } from 'tinybench';

import { areaLineGeometry, heatmapGeometry } from '../ui/charts/layout';
import { heatSummary, seriesSummary } from '../ui/charts/geometry';

// One frame is 16.7 ms; chart geometry should take a small slice of it.
const GOAL_MS = 2;

export default async function run(): Promise<void> {
  const days90 = Array.from({ length: 90 }, (_, i) => (i % 17 === 5 ? null : 40 + ((i * 37) % 90)));
  const labels = days90.map((_, i) => `Day ${i + 1}`);
  const week = Array.from({ length: 7 }, (_, d) => Array.from({ length: 24 }, (_, h) => ((d * 24 + h) % 11 === 0 ? null : (d * 7 + h * 3) % 23)));

  const bench = new Bench({ time: 500 });
  bench
    .add('area-line, 90 days', () => {
      areaLineGeometry(days90, 358, 180, { threshold: 100 });
      seriesSummary('Screen time', labels, days90.map((v) => v ?? 0), ' min');
    })
    .add('heat map, 7 x 24', () => {
      heatmapGeometry(week, 358);
      heatSummary(week);
    });
  await bench.run();

  for (const task of bench.tasks) {
    const r = task.result;
    const median = r && 'latency' in r ? r.latency.p50 : undefined;
    const ok = median !== undefined && median < GOAL_MS;
    console.log(`${task.name}: median ${median?.toFixed(4) ?? '?'} ms (goal < ${GOAL_MS} ms) ${ok ? 'ok' : 'SLOW'}`);
  }
}
