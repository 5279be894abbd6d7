// The security headers of every answer (content security policy, frame and referrer rules, …), written by helmet. Our
// options hold no per-request parts (no nonces), so helmet runs once at start and every answer gets the same header
// set: building its middleware for each request took a sixth of the time of a cached listing answer.
import type { IncomingMessage, ServerResponse } from 'node:http';
import helmet, { type HelmetOptions } from 'helmet';
import { sharedPlugin } from './shared-plugin';

/** The headers helmet sets for `options`, names in lower case. */
export function securityHeaders(options: HelmetOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
      return recorder;
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  // helmet throws on options it does not take; nothing here calls on with an error
  helmet(options)({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  return headers;
}

export const securityHeadersPlugin = sharedPlugin<{ helmet: HelmetOptions }>(async (app, options) => {
  const headers = securityHeaders(options.helmet);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
});
