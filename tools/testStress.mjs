// `npm run test:stress [-- --runs N]`: the whole test suite, N times in a row (5 unless told), while
// busy loops keep every core of the machine loaded. A suite that passes only on a quiet machine
// fails here; the summary gives each run's result and time and the load the machine was under.
import { spawn } from 'node:child_process';
import { mkdirSync, createWriteStream } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const argument = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
};
const runs = Number(argument('--runs', '5'));
const command = argument('--command', 'npm test');
const logDir = join(root, 'test-artifacts', 'stress');
mkdirSync(logDir, { recursive: true });

// one busy loop a core; they yield to nothing, as a machine busy with other work would not
const spin = 'for (;;) { Math.sqrt(Math.random()); }';
const workers = Array.from({ length: availableParallelism() }, () => new Worker(spin, { eval: true }));

function runOnce(index) {
  return new Promise((resolveRun) => {
    const log = join(logDir, `run-${index}.log`);
    const out = createWriteStream(log);
    const started = Date.now();
    const loads = [];
    const sampler = setInterval(() => loads.push(loadavg()[0]), 5000);
    const child = spawn(command, { cwd: root, shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('close', (code) => {
      clearInterval(sampler);
      const seconds = (Date.now() - started) / 1000;
      const load = loads.length ? loads.reduce((a, b) => a + b, 0) / loads.length : loadavg()[0];
      resolveRun({ index, code, seconds, load, log });
    });
  });
}

console.log(`${runs} runs of "${command}" with ${workers.length} busy loops on ${availableParallelism()} cores`);
const results = [];
for (let index = 1; index <= runs; index++) {
  const result = await runOnce(index);
  results.push(result);
  const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code}, see ${result.log})`;
  console.log(`run ${index}: ${verdict} in ${result.seconds.toFixed(0)} s, mean load ${result.load.toFixed(1)}`);
}
await Promise.all(workers.map((worker) => worker.terminate()));

const passed = results.filter((r) => r.code === 0).length;
console.log(`${passed} of ${runs} runs passed`);
process.exit(passed === runs ? 0 : 1);
