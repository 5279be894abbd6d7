// Dependencies that cannot be reached (database, bucket): the request answers 503 with Retry-After and a message
// that says which one, never 500, and the process goes on.
import { HttpError } from './http-error';

/** Seconds a client is told to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 5;

export type Dependency = 'database' | 'bucket';

export class Unavailable extends HttpError {
  constructor(
    readonly dependency: Dependency,
    options?: { cause?: unknown },
  ) {
    super(
      503,
      `the gallery's ${dependency === 'database' ? 'database' : 'picture storage'} cannot be reached just now; try again in a few seconds`,
      {
        'retry-after': String(RETRY_AFTER_SECONDS),
      },
    );
    if (options?.cause !== undefined) this.cause = options.cause;
  }
}

// network failures of a socket to the database or the bucket
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENOTCONN',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether the error is a network failure (its own or its cause's). */
export function isNetworkError(error: unknown, depth = 0): boolean {
  if (!(error instanceof Error) || depth > 3) return false;
  const code = codeOf(error);
  if (code && NETWORK_CODES.has(code)) return true;
  if (error.name === 'TimeoutError' || error.name === 'AbortError') return true;
  return isNetworkError(error.cause, depth + 1);
}

// PostgreSQL: connection exceptions (08…), shutting down or starting (57P01-57P03), too many connections (53300)
const POSTGRES_UNAVAILABLE = /^(08...|57P0[123]|53300)$/;
// pg's own wording for a lost or never made connection
const PG_MESSAGES =
  /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error|Connection ended/i;

/** Whether a database error says the database cannot be reached (rather than that a query is wrong). */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error instanceof HttpError) return false;
  const code = codeOf(error);
  if (code && POSTGRES_UNAVAILABLE.test(code)) return true;
  // SQLite: the file is locked by another process for longer than the busy timeout
  if (code === 'SQLITE_BUSY') return true;
  return isNetworkError(error) || PG_MESSAGES.test(error.message);
}
