// The request log: one line per answered request (what was asked, what was answered, how long it took) instead of a
// line when it comes in and another when it is answered, which halves what the log costs each request. Requests for
// the app's own files and the probes are logged at debug level; query parameters named like secrets never reach the log.
import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify';

/** Query parameters whose values are not logged. */
const SECRET_PARAMETER = /token|secret|passw|pwd|key|auth|signature|session|credential|cookie/i;

/** The address with the values of secret-like query parameters replaced by "[redacted]". */
export function redactedUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const search = url.slice(query + 1);
  // without percent-encoding no name can match when the whole query does not (the common case)
  if (!search.includes('%') && !SECRET_PARAMETER.test(search)) return url;
  const redacted = search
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

/** Whether the log writes at `level`: pino's own check; the stand-in log of LOG_LEVEL=silent writes nothing. */
function writes(log: FastifyBaseLogger, level: string): boolean {
  const isLevelEnabled = (log as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled;
  return isLevelEnabled ? isLevelEnabled.call(log, level) : false;
}

export class OneLineRequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const level = error ? 'error' : isQuiet(request) && reply.statusCode < 500 ? 'debug' : 'info';
    // the line is not built for a level that is off
    if (!writes(reply.log, level)) return;
    const ms = reply.elapsedTime;
    const line = `${request.method} ${redactedUrl(request.url)} ${reply.statusCode} ${ms.toFixed(1)} ms`;
    const fields = { req: request, res: reply, responseTime: ms };
    reply.log[level](error ? { ...fields, err: error } : fields, line);
  }
}
