import { spawnSync } from 'node:child_process';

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
