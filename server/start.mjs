// `npm start` at the repository root: builds the app, then runs the gallery service with the app at "/", in this
// process's place as far as signals go: SIGTERM or SIGINT to this process reaches whichever step runs, and this
// process ends when that step has ended (with its exit code). A local start listens on this machine only unless
// HOST says otherwise.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = fileURLToPath(new URL('.', import.meta.url));
const npm = process.env.npm_execpath;

let child;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null && child.signalCode === null) {
      // the whole group of the step: npm, its shell and what that started
      try {
        process.kill(-child.pid, signal);
      } catch {
        child.kill(signal);
      }
    } else process.exit(0);
  });
}

/** Runs one step; resolves with its exit code. */
function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    // a process group of its own, so that a signal reaches every process of the step
    child = spawn(command, args, { cwd, stdio: 'inherit', detached: process.platform !== 'win32' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? 128 + (signal ? (constants.signals[signal] ?? 0) : 0)));
  });
}

// the app's build through npm (its own scripts), the service without tsx's extra process: node loads the TypeScript
const build = npm
  ? await run(process.execPath, [npm, 'run', 'build', '--workspace', '@qrl/app', '--if-present'], root)
  : await run('npm', ['run', 'build', '--workspace', '@qrl/app', '--if-present'], root);
if (build !== 0 || stopping) process.exit(stopping ? 0 : build);
process.env.HOST ||= 'localhost';
process.exit(await run(process.execPath, ['--import', 'tsx', 'src/main.ts'], server));
