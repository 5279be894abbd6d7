// The request log: one line per answered request (what was asked, what was answered, how long it took) instead of a
// line when it comes in and another when it is answered, which halves what the log costs each request. Requests for
// the app's own files and the probes are logged at debug level; query parameters named like secrets never reach the log.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Query parameters whose values are not logged. */
const SECRET_PARAMETER = /token|secret|passw|pwd|key|auth|signature|session|credential|cookie/i;

/** The address with the values of secret-like query parameters replaced by "[redacted]". */
export function redactedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const redacted = url
    .slice(query + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawName = equals < 0 ? pair : pair.slice(0, equals);
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {
        // a malformed name is judged as it is written
      }
      return equals >= 0 && SECRET_PARAMETER.test(name) ? `${rawName}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, query)}?${redacted}`;
}

/** What the log keeps of a request. */
export function requestSummary(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: redactedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}

/** A request for the app's own files or pages, or a probe (health, readiness, metrics): logged at debug level. */
function isQuiet(request: FastifyRequest): boolean {
  return !request.url.startsWith('/api/');
}

export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const ms = reply.elapsedTime;
    const line = `${request.method} ${redactedUrl(request.url)} ${reply.statusCode} ${ms.toFixed(1)} ms`;
    const fields = { req: request, res: reply, responseTime: ms };
    if (error) {
      reply.log.error({ ...fields, err: error }, line);
    } else if (isQuiet(request) && reply.statusCode < 500) {
      reply.log.debug(fields, line);
    } else {
      reply.log.info(fields, line);
    }
  }
}
