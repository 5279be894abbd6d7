// Worker side of the generator: renders the jobs it is sent, by index, and writes them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { artJobs } from './manifest';
import { renderSvg } from './render';

const { publicDir } = workerData as { publicDir: string };
/**
 * Messages carry only an index, so the sender must count jobs in the same order as this list.
 */
const jobs = artJobs();

// Sends one reply per message. Failures are reported too, not thrown, so the worker can take the
// next job.
parentPort?.on('message', (index: number) => {
  const job = jobs[index];
  try {
    if (!job) throw new Error(`no job ${index}`);
    const bytes = renderSvg(job.draw(), job.width, job.path.endsWith('.jpg') ? 'jpg' : 'png');
    const file = join(publicDir, job.path);
    // With `recursive`, a folder that already exists is no error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    parentPort?.postMessage({ index, ok: true });
  } catch (error) {
    parentPort?.postMessage({ index, ok: false, error: String((error as Error).stack ?? error) });
  }
});
