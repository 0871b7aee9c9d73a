import { spawn, spawnSync } from 'node:child_process';
import { openSync, readFileSync } from 'node:fs';

const npxCommand = () => (process.platform === 'win32' ? 'npx.cmd' : 'npx');

export function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

export function npx(label, args, env) {
  run(label, npxCommand(), args, env);
}

/**
 * Starts a step beside the others, its output going to `log` so that it does
 * not mix with theirs. The promise resolves when it succeeds; on failure it
 * prints the log and ends the whole run.
 */
export function npxInBackground(label, log, args, env = {}) {
  console.log(`\n▶ ${label} (in the background, output in ${log})`);
  const out = openSync(log, 'w');
  const child = spawn(npxCommand(), args, { stdio: ['ignore', out, out], env: { ...process.env, ...env } });
  return new Promise((resolve) => {
    child.on('close', (code) => {
      if (code === 0) {
        console.log(`\n✔ ${label} done`);
        resolve();
        return;
      }
      console.error(readFileSync(log, 'utf8'));
      console.error(`✖ ${label} failed`);
      process.exit(code ?? 1);
    });
  });
}
