/** A request that failed: no answer in time, no connection, or an answer whose status the caller refuses. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    /** the answer's status, when there was an answer */
    readonly status?: number,
  ) {
    super(message);
  }
}

// Our own time-outs: the service gives none, and a request that never answers must not leave a spinner forever.
/** listings, votes, reports, deletes */
export const REQUEST_TIMEOUT_MS = 20_000;
/** one picture file upload or download */
export const TRANSFER_TIMEOUT_MS = 60_000;

export interface HttpRequest extends RequestInit {
  timeoutMs?: number;
}

/** `fetch` with a time-out; a failure without an answer becomes an `HttpError` with a readable message. */
export async function httpFetch(url: string, init: HttpRequest = {}): Promise<Response> {
  const timeoutMs = init.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const signal = init.signal
    ? AbortSignal.any([init.signal, AbortSignal.timeout(timeoutMs)])
    : AbortSignal.timeout(timeoutMs);
  try {
    return await fetch(url, { ...init, signal });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new HttpError(`The gallery did not answer within ${timeoutMs / 1000} s`);
    }
    throw new HttpError(`Cannot reach the gallery (${(error as Error).message})`);
  }
}

/** Throws an `HttpError` unless the status is 2xx, as the gallery client reports other statuses. */
export function ensureSuccess(response: Response, what: string): Response {
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(`${what} failed with status ${response.status}`, response.status);
  }
  return response;
}
