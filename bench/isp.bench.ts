import { Bench } from 'tinybench';

import { parseImport, subscribersCsv, type Subscriber } from '../staff/isp/rules';

// The import is read and checked on the phone before the preview shows, and
// the export is built there too: both should feel immediate at full size.
const GOAL_MS = 100;

/** 10,000 data rows with CRLF ends, quoted cells holding commas, quotes and line breaks, and some bad rows. */
function importFile(): string {
  const lines = ['email,name,phone,planCode,externalId,language'];
  for (let i = 0; i < 10_000; i += 1) {
    const email = i % 50 === 7 ? 'not-an-email' : `user${i}@example.in`;
    const name = i % 3 === 0 ? `"Rao, ""Asha"" ${i}"` : i % 11 === 0 ? `"Line\r\nBreak ${i}"` : `Asha Rao ${i}`;
    const phone = i % 40 === 3 ? '0123' : `+9198450${String(10000 + (i % 90000))}`;
    lines.push([email, name, phone, 'STANDARD', `"CUST-${i}"`, 'en'].join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

function subscribers(): Subscriber[] {
  return Array.from({ length: 20_000 }, (_, i) => ({
    id: `id-${i}`,
    email: `user${i}@example.in`,
    name: i % 7 === 0 ? `Rao, "Asha" ${i}` : `Asha Rao ${i}`,
    phone: i % 4 === 0 ? null : '+919876543210',
    planCode: 'STANDARD',
    status: 'ACTIVE',
    externalId: i % 9 === 0 ? `=cmd|${i}` : `CUST-${i}`,
    createdAt: '2025-03-01T10:00:00.000Z',
    lastLoginAt: i % 5 === 0 ? null : '2025-03-02T10:00:00.000Z',
  }));
}

export default async function run(): Promise<void> {
  const file = importFile();
  const rows = subscribers();
  const bench = new Bench({ time: 1000 });
  bench
    .add('parseImport, 10,000 rows', () => {
      parseImport(file);
    })
    .add('subscribersCsv, 20,000 subscribers', () => {
      subscribersCsv(rows);
    });
  await bench.run();

  for (const task of bench.tasks) {
    const r = task.result;
    const median = r && 'latency' in r ? r.latency.p50 : undefined;
    const ok = median !== undefined && median < GOAL_MS;
    console.log(`${task.name}: median ${median?.toFixed(2) ?? '?'} ms (goal < ${GOAL_MS} ms) ${ok ? 'ok' : 'SLOW'}`);
  }
}
