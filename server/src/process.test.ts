// The service as its own process, as `npm start` runs it: what it writes to its log, and how it stops on SIGTERM
// while uploads are in flight.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deviceToken, multipart, png } from '../test/fixtures';
import { ADMIN_TOKEN } from '../test/harness';
import { freePort, startBucket, type Bucket } from '../test/services';
import { buildApp } from './app';
import { defaultSettings } from './settings';

interface Answer {
  status: number;
  body: string;
}

// The tests share one child process and depend on their order: the second ends it with SIGTERM, so
// anything that needs a running service has to come before that one. The bucket and the data
// directory outlive the process, which lets the second test look at what it left behind.
describe('the service as a process', () => {
  let bucket: Bucket;
  let dataDir: string;
  let appDir: string;
  let port: number;
  let child: ChildProcess;
  let exited: Promise<number | null>;
  const out: string[] = [];
  const err: string[] = [];
  // Output arrives in chunks that may end in the middle of a line, so the chunks are joined before
  // they are split. Each call reads everything written since the start.
  const lines = () =>
    out
      .join('')
      .split('\n')
      .filter((line) => line.length > 0);

  // The bucket, the app's files and the port must exist before the spawn, because the child learns
  // of them only through its environment.
  beforeAll(async () => {
    bucket = await startBucket();
    dataDir = mkdtempSync(join(tmpdir(), 'qrl-process-'));
    appDir = join(dataDir, 'app');
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'assets', 'main-a1b2c3d4e5.js'), 'console.log(1)');
    port = await freePort();
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(dataDir, 'data'),
      APP_DIR: appDir,
      ADMIN_TOKEN,
      S3_BUCKET: bucket.name,
      S3_ENDPOINT: bucket.endpoint,
      LOG_LEVEL: 'info',
      SHUTDOWN_GRACE_MS: '30000',
    };
    // the process decides for itself what to say about its Node version
    delete env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED;
    // Removed so that a value from the environment of the test run is not handed down: the second
    // test reopens the records with settings that name only the data directory.
    delete env.DATABASE_URL;
    // The child runs on the same Node executable as the tests, with tsx loading the TypeScript.
    // The entry path is relative, so the working directory has to be the server folder.
    child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout!.setEncoding('utf8').on('data', (text: string) => out.push(text));
    child.stderr!.setEncoding('utf8').on('data', (text: string) => err.push(text));
    // Listened for from the start, so an early exit is not missed. The code is null when a signal
    // killed the process, so expecting 0 later also rules that out.
    exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    // While nothing listens yet, fetch rejects; waitFor takes a rejection like a failed
    // expectation and tries again.
    await vi.waitFor(async () => expect((await fetch(`http://127.0.0.1:${port}/readyz`)).status).toBe(200), {
      timeout: 30_000,
      interval: 100,
    });
  });
  afterAll(async () => {
    // An exit code of null means the process still runs, for instance because a test failed before
    // the shutdown was over. The guards here and below allow for a beforeAll that stopped halfway.
    if (child && child.exitCode === null) child.kill('SIGKILL');
    await bucket?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('logs JSON only, one line per API request with secrets taken out of the address, the app files at debug', async () => {
    const base = `http://127.0.0.1:${port}`;
    expect((await fetch(`${base}/`)).status).toBe(200);
    expect((await fetch(`${base}/assets/main-a1b2c3d4e5.js`)).status).toBe(200);
    const listing = '/api/UploadItems/getListUploadItemVer2?current_page=1&lim=47&sort_type=1&theme_length=15';
    expect((await fetch(`${base}${listing}&access_token=s3cr3t-value&apiKey=k3y-value`)).status).toBe(200);
    // The answer can reach the test before its log line has come through the pipe.
    await vi.waitFor(() => expect(lines().some((line) => line.includes('getListUploadItemVer2'))).toBe(true));

    // JSON.parse throws on a line that is not JSON, so this mapping is itself the check for "JSON
    // only".
    const entries = lines().map((line) => JSON.parse(line) as { level: number; msg: string; warning?: unknown });
    expect(err.join('')).toBe('');
    const listed = entries.filter((entry) => entry.msg.includes('getListUploadItemVer2'));
    expect(listed).toHaveLength(1);
    expect(listed[0]!.msg).toMatch(
      /^GET \/api\/UploadItems\/getListUploadItemVer2\?.*access_token=\[redacted\]&apiKey=\[redacted\] 200 /,
    );
    // The whole output is searched, since the structured request fields carry the address as well
    // as the message.
    expect(out.join('')).not.toMatch(/s3cr3t-value|k3y-value/);
    // Matches "GET / 200 …" and "GET /assets/…", the two app requests made above; at level info
    // neither may appear.
    expect(entries.filter((entry) => /^GET \/(assets\/|\s)/.test(entry.msg))).toEqual([]);
    // listening on this machine only: no advice about PUBLIC_URL
    expect(entries.filter((entry) => entry.msg.includes('PUBLIC_URL'))).toEqual([]);
    // The child has the version of this process: "20.11.1" gives 20, and below 22 a warning is
    // expected as a JSON entry in the log, while stderr stays empty.
    if (Number(process.versions.node.split('.')[0]) < 22) {
      await vi.waitFor(() => expect(lines().some((line) => line.includes('"msg":"process warning"'))).toBe(true));
    }
  });

  it('finishes the uploads in flight on SIGTERM, takes no new connection, and stops with 0', async () => {
    // The pictures differ in one colour value (0, 40, 80), so a mix-up between uploads shows when
    // the bytes are compared.
    const contents = [0, 1, 2].map((i) => png(48, 32, [i * 40, 200, 10]));
    const tmp = join(dataDir, 'data', 'pictures', '.tmp');
    const token = deviceToken();
    // three uploads sent up to their last bytes: each is being received when the signal comes
    const uploads = contents.map((content, i) => {
      const form = multipart([{ field: 'files', filename: `inflight-${i}.png`, content, contentType: 'image/png' }]);
      // The content-length below announces the whole form, so with 64 bytes held back the server
      // has to go on waiting.
      const cut = form.payload.length - 64;
      const request = httpRequest({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/UploadFiles/images/upload',
        agent: false,
        headers: { ...form.headers, 'content-length': form.payload.length, authorization: `Bearer ${token}` },
      });
      // The listeners are attached before any byte is sent, so a connection error rejects this
      // promise rather than going unhandled.
      const answer = new Promise<Answer>((resolve, reject) => {
        request.once('error', reject);
        request.once('response', (response) => {
          let body = '';
          response.setEncoding('utf8').on('data', (text: string) => (body += text));
          response.once('end', () => resolve({ status: response.statusCode ?? 0, body }));
        });
      });
      request.write(form.payload.subarray(0, cut));
      return { request, rest: form.payload.subarray(cut), answer };
    });
    // Three .part files show that the service is receiving all three uploads; a signal sent
    // earlier could arrive before it had accepted them.
    await vi.waitFor(() => expect(readdirSync(tmp).filter((name) => name.endsWith('.part'))).toHaveLength(3), {
      timeout: 10_000,
      interval: 10,
    });

    child.kill('SIGTERM');
    // fetch resolves for any HTTP status, so only a failed connection passes here. The uploads are
    // still incomplete at this point, which shows that the service stops accepting before it has
    // finished them.
    await vi.waitFor(
      async () => {
        await expect(fetch(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
      },
      { timeout: 10_000, interval: 20 },
    );
    for (const upload of uploads) upload.request.end(upload.rest);
    const answers = await Promise.all(uploads.map((upload) => upload.answer));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(await exited).toBe(0);
    expect(lines().some((line) => line.includes('SIGTERM: finishing the requests in flight'))).toBe(true);

    // what the stopped process left: every picture whole in the bucket, no temporary file
    expect(readdirSync(tmp)).toEqual([]);
    const settings = defaultSettings({
      dataDir: join(dataDir, 'data'),
      adminToken: ADMIN_TOKEN,
      logLevel: 'silent',
      sweepIntervalMs: 0,
      appDir,
      s3Bucket: bucket.name,
      s3Endpoint: bucket.endpoint,
    });
    // A second app, inside the test process, reads the same data directory and bucket once the
    // child has exited.
    const app = await buildApp(settings);
    try {
      for (const [i, content] of contents.entries()) {
        const download = await app.inject({ method: 'GET', url: `/api/UploadFiles/images/download/inflight-${i}.png` });
        expect(download.statusCode).toBe(200);
        expect(download.rawPayload.equals(content)).toBe(true);
        expect((await app.pictureRecords.find('images', `inflight-${i}.png`))?.stored_at).not.toBeNull();
      }
    } finally {
      await app.close();
    }
  });
});
