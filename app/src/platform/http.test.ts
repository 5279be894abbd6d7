/*
 * Checks the failures that `httpFetch` and `ensureSuccess` report, using a local server that
 * accepts connections and sends nothing, so that only the time-out ends a request to it.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureSuccess, HttpError, httpFetch } from './http';

// a peer that takes the connection and never answers
let silent: Server;
let port = 0;
const sockets: Socket[] = [];
beforeAll(async () => {
  silent = createServer((socket) => void sockets.push(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  port = (silent.address() as { port: number }).port;
});
afterAll(async () => {
  // `close` calls back only once no connection is open, so the sockets must be destroyed first.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
});

it('a request that never answers ends with a time-out error of its own', async () => {
  // The message gives seconds: 300 / 1000 is the "0.3 s" expected below.
  const error = await httpFetch(`http://127.0.0.1:${port}/`, { timeoutMs: 300 }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpError);
  expect((error as HttpError).message).toBe('The gallery did not answer within 0.3 s');
});

it('a refused connection and a refused status say so', async () => {
  await expect(httpFetch('http://127.0.0.1:9/')).rejects.toThrow(/^Cannot reach the gallery/);
  expect(() => ensureSuccess(new Response('', { status: 404 }), 'Listing')).toThrow('Listing failed with status 404');
  // 204 lies within 200 to 299; a `Response` with that status accepts no body, hence null instead
  // of ''.
  expect(ensureSuccess(new Response(null, { status: 204 }), 'Listing').status).toBe(204);
});
