// The real dependencies of the tests that need them: redis-server, the S3 stand-in, and a TCP relay in front of
// either (or of PostgreSQL) that a test can cut and restore, as a network or a restart would.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Redis } from 'ioredis';
import S3rver from 's3rver';
import { expect, vi } from 'vitest';

/**
 * Worked out once, on import. When the program is missing, spawnSync does not throw but reports a
 * null status, which gives false here.
 */
export const hasRedis = spawnSync('redis-server', ['--version']).status === 0;

/**
 * Port 0 lets the system choose. The promise resolves only after the listener has closed, so that
 * the caller can bind the port itself.
 */
export async function freePort(): Promise<number> {
  return await new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export interface RedisServer {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

export async function startRedis(): Promise<RedisServer> {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  const url = `redis://127.0.0.1:${port}`;
  // With no retries per request, a ping fails at once while the server is still starting instead
  // of waiting in the queue; waitFor then asks again every 50 ms, for up to 20 seconds.
  const probe = new Redis(url, { lazyConnect: true, retryStrategy: () => 50, maxRetriesPerRequest: 0 });
  // Refused connections are expected during start-up; without a listener ioredis would print each
  // of them.
  probe.on('error', () => undefined);
  await vi.waitFor(async () => expect(await probe.ping()).toBe('PONG'), { timeout: 20_000, interval: 50 });
  probe.disconnect();
  return {
    url,
    process: child,
    async stop() {
      // A process that has already ended emits no second exit event, so waiting for one would
      // hang.
      if (child.exitCode !== null || child.signalCode !== null) return;
      // Listening starts before the kill, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await exited;
    },
  };
}

export interface Bucket {
  endpoint: string;
  name: string;
  close(): Promise<void>;
}

/** The S3 stand-in with one bucket; the standard credential variables are set to its keys. */
export async function startBucket(): Promise<Bucket> {
  const directory = mkdtempSync(join(tmpdir(), 'qrl-bucket-'));
  const s3 = new S3rver({
    port: 0,
    address: '127.0.0.1',
    directory,
    silent: true,
    configureBuckets: [{ name: 'pictures' }],
  });
  const { port } = await s3.run();
  // Set for the whole test process, and left in place after close().
  process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
  process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  return {
    endpoint: `http://127.0.0.1:${port}`,
    name: 'pictures',
    async close() {
      await s3.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

export interface Relay {
  port: number;
  /** closes the listening socket and every relayed connection: the dependency is away */
  cut(): Promise<void>;
  /** listens again on the same port */
  restore(): Promise<void>;
  close(): Promise<void>;
}

/** A TCP relay 127.0.0.1:port → 127.0.0.1:targetPort. */
export async function relayTo(targetHost: string, targetPort: number): Promise<Relay> {
  const sockets = new Set<Socket>();
  let server: Server | undefined;
  const port = await freePort();
  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const next = createServer((incoming) => {
        const outgoing = connect(targetPort, targetHost);
        sockets.add(incoming);
        sockets.add(outgoing);
        // Ends both sides as soon as either fails or closes. It runs several times for one pair,
        // which does no harm: destroying a socket or deleting it from the set again has no effect.
        const drop = () => {
          incoming.destroy();
          outgoing.destroy();
          sockets.delete(incoming);
          sockets.delete(outgoing);
        };
        incoming.on('error', drop).on('close', drop);
        outgoing.on('error', drop).on('close', drop);
        incoming.pipe(outgoing).pipe(incoming);
      });
      next.once('error', reject);
      next.listen(port, '127.0.0.1', () => {
        server = next;
        resolve();
      });
    });
  const cut = async () => {
    // Taken out of the shared variable first, so a close() after a cut() finds no server and
    // simply returns.
    const closing = server;
    server = undefined;
    // The connections go before the wait below, because a server's close callback comes only once
    // all its connections have ended.
    for (const socket of sockets) socket.destroy();
    sockets.clear();
    if (closing) await new Promise((resolve) => closing.close(resolve));
  };
  await listen();
  return { port, cut, restore: listen, close: cut };
}
