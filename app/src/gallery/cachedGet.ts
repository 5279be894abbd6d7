import { HttpError, httpFetch, type HttpRequest } from '../platform/http';
import type { ResponseCache } from '../platform/responseCache';
import { logAnswer, logError, logRequest } from './requestLog';

export interface CachePolicy {
  /** a stored answer younger than this is returned without asking the service */
  maxAgeMs: number;
  /** when the service cannot be reached, a stored answer younger than this is returned instead */
  maxStaleMs: number;
  /** ask the service even when a young stored answer exists */
  forceRefresh: boolean;
}

export interface CachedResponse {
  status: number;
  body: Uint8Array;
  contentType: string | null;
  /** the answer came from the device's storage, not from the service */
  fromCache: boolean;
}

export interface CachedGetOptions {
  /** statuses that count as an answer; any other becomes an `HttpError` */
  accept: (status: number) => boolean;
  fetcher?: (url: string, init: HttpRequest) => Promise<Response>;
  timeoutMs?: number;
}

/**
 * A GET through the response cache. Only answers with status 200 are stored. A request that gets no answer, or an
 * answer of 500 and above, falls back to a stored answer within `maxStaleMs`.
 */
export async function cachedGet(
  cache: ResponseCache,
  url: string,
  policy: CachePolicy,
  options: CachedGetOptions,
): Promise<CachedResponse> {
  const stored = await cache.lookup(url);
  const age = stored ? cache.now() - stored.storedAt : Infinity;
  if (stored && !policy.forceRefresh && age < policy.maxAgeMs) {
    return { status: stored.status, body: stored.body, contentType: stored.contentType, fromCache: true };
  }
  const stale = () =>
    stored && age < policy.maxStaleMs
      ? { status: stored.status, body: stored.body, contentType: stored.contentType, fromCache: true }
      : undefined;
  const fetcher = options.fetcher ?? httpFetch;
  logRequest('GET', url);
  let response: Response;
  try {
    response = await fetcher(url, { redirect: 'manual', timeoutMs: options.timeoutMs });
  } catch (error) {
    logError('GET', url, error);
    const fallback = stale();
    if (fallback) return fallback;
    throw error instanceof HttpError ? error : new HttpError(`Cannot reach the gallery (${String(error)})`);
  }
  logAnswer('GET', url, response);
  if (response.status >= 500) {
    const fallback = stale();
    if (fallback) return fallback;
  }
  if (!options.accept(response.status)) {
    throw new HttpError(`The gallery answered with status ${response.status}`, response.status);
  }
  const body = new Uint8Array(await response.arrayBuffer());
  const contentType = response.headers.get('content-type');
  if (response.status === 200) await cache.store(url, { status: 200, contentType, body });
  return { status: response.status, body, contentType, fromCache: false };
}
