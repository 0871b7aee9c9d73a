// Runs the steps of a check side by side as far as their order allows. Each
// step's output goes to its own log and is printed whole when it ends, so
// parallel steps never interleave; at the end every step's wall time is listed.
import { spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync } from 'node:fs';
import path from 'node:path';

const npxCommand = () => (process.platform === 'win32' ? 'npx.cmd' : 'npx');

// A build's line that warns or fails; not a line of its file listing (a path
// and a size), whose file may be named "error.png".
const FILE_LISTED = /^\S+ \(\d+(\.\d+)? ?[kKMG]?B\)$/;
const isNotice = (line) => /warn|error|fail/i.test(line) && !FILE_LISTED.test(line.trim());

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const slug = (label) => label.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

/**
 * A step: `label`, the npx `args` it runs, extra `env` (or a function giving
 * it, or a promise of it, when the step starts), the labels it runs
 * `after`, `show`: "all" prints its whole output, "notices" only the lines
 * that warn or fail (for builds whose listing of files nobody reads), and
 * `nice`: a step that only fills idle cores yields them to the steps whose
 * timing the run waits on (an increment of the scheduling niceness; not on Windows),
 * and `heavy`: one of the steps that take gigabytes, of which at most
 * `heavyAtOnce` run at a time, the earlier listed first.
 */
export async function runSteps(steps, { logDir = '.test-logs', heavyAtOnce = Infinity } = {}) {
  mkdirSync(logDir, { recursive: true });
  const started = Date.now();
  const byLabel = new Map(steps.map((s) => [s.label, s]));
  for (const s of steps) {
    for (const dep of s.after ?? []) if (!byLabel.has(dep)) throw new Error(`step "${s.label}" waits for unknown "${dep}"`);
  }
  const done = new Map();
  const failed = [];
  const running = new Map();

  const start = (step) => {
    const log = path.join(logDir, `${slug(step.label)}.log`);
    const out = openSync(log, 'w');
    const at = Date.now();
    console.log(`▶ ${step.label}`);
    const [command, args] = step.nice && process.platform !== 'win32' ? ['nice', ['-n', String(step.nice), npxCommand(), ...step.args]] : [npxCommand(), step.args];
    const finished = Promise.resolve(typeof step.env === 'function' ? step.env() : step.env)
      .then(
        (env) =>
          new Promise((resolve) => {
            const child = spawn(command, args, { stdio: ['ignore', out, out], env: { ...process.env, ...env } });
            child.on('error', (error) => resolve({ code: 1, error }));
            child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0) }));
          }),
      )
      .catch((error) => ({ code: 1, error }))
      .then(({ code, error }) => {
        const ms = Date.now() - at;
        const text = readFileSync(log, 'utf8');
        const lines = code === 0 && step.show === 'notices' ? text.split('\n').filter(isNotice) : text.split('\n');
        const body = lines.join('\n').trim();
        console.log(`\n── ${step.label} ──${step.show === 'notices' && code === 0 ? ` (full output in ${log})` : ''}`);
        if (body) console.log(body);
        if (error) console.error(error.message);
        console.log(code === 0 ? `✔ ${step.label} (${seconds(ms)})` : `✖ ${step.label} failed (${seconds(ms)})`);
        done.set(step.label, { ok: code === 0, ms });
        if (code !== 0) failed.push(step.label);
        running.delete(step.label);
      });
    running.set(step.label, finished);
  };

  const ready = (s) => !done.has(s.label) && !running.has(s.label) && (s.after ?? []).every((d) => done.get(d)?.ok);
  const heavyRunning = () => steps.filter((s) => s.heavy && running.has(s.label)).length;
  for (;;) {
    // After a failure nothing new starts; what runs is let finish, so its output is whole.
    if (failed.length === 0) {
      for (const s of steps.filter(ready)) if (!s.heavy || heavyRunning() < Math.max(1, heavyAtOnce)) start(s);
    }
    if (running.size === 0) break;
    await Promise.race(running.values());
  }

  console.log('\nStep times:');
  for (const s of steps) {
    const r = done.get(s.label);
    console.log(`  ${r ? (r.ok ? '✔' : '✖') : '·'} ${s.label.padEnd(40)} ${r ? seconds(r.ms) : 'not run'}`);
  }
  console.log(`  ${'whole'.padEnd(42)} ${seconds(Date.now() - started)}`);
  if (failed.length > 0) {
    console.error(`\n✖ failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}
