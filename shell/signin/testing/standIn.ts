import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// Runs the stand-in service in a child process for component tests, whose
// module resolution (the android preset's) cannot load the server itself.

export interface SpawnedStandIn {
  url: string;
  apiBase: string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../../..');

export function spawnStandIn(timeoutMs = 30_000): Promise<SpawnedStandIn> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child: ChildProcess = spawn(tsx, [path.join(ROOT, 'devserver', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DEV_TEST_CONTROL: '1', WEB_ROOT: path.join(ROOT, '.no-web-root') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('The stand-in service did not start in time'));
    }, timeoutMs);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      const url = match[1];
      resolve({
        url,
        apiBase: `${url}/api/v1`,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in service stopped (${code})`));
    });
  });
}
