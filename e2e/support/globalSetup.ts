import { createServer } from 'node:net';

// Finds one free loopback port per worker slot before the workers start; each
// worker's stand-in listens on its slot's port (see standIn.ts).
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((s) => {
    const address = s.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    return address.port;
  });
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

export default async function globalSetup(config: { workers: number }): Promise<void> {
  process.env.E2E_PORTS = (await freePorts(config.workers)).join(',');
}
