/** One result of the iOS store's lookup. */
export class Result {
  constructor(readonly trackId?: number) {}
  static fromJson(map: Record<string, unknown>): Result {
    // Strings, fractions and integers beyond 2^53 - 1 become undefined, since a rounded id would
    // name another app.
    return new Result(Number.isSafeInteger(map.trackId) ? (map.trackId as number) : undefined);
  }
  toJson(): Record<string, number> {
    return this.trackId === undefined ? {} : { trackId: this.trackId };
  }
}

/** The answer of the iOS store's lookup by bundle identifier. */
export class IosAppInfo {
  constructor(readonly results: Result[]) {}
  static fromJson(map: unknown): IosAppInfo {
    // The optional chain lets a null answer through as "no results" instead of throwing.
    const results = (map as { results?: unknown } | null)?.results;
    if (!Array.isArray(results)) return new IosAppInfo([]);
    // Null and primitive entries are dropped; an object without a usable `trackId` stays, as a
    // `Result` with undefined.
    return new IosAppInfo(
      results
        .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
        .map((r) => Result.fromJson(r)),
    );
  }
  toJson(): { results: Record<string, number>[] } {
    return { results: this.results.map((r) => r.toJson()) };
  }
}

export const IOS_LOOKUP_URL = 'https://itunes.apple.com/lookup';
const LOOKUP_TIMEOUT_MS = 10_000;

/** The store id of the app with this bundle identifier; throws when the lookup fails. */
export async function lookupIosTrackId(
  bundleId: string,
  doFetch: typeof fetch = fetch,
  lookupUrl = IOS_LOOKUP_URL,
): Promise<string | null> {
  const controller = new AbortController();
  // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
  // headers.
  const timer = setTimeout(() => controller.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await doFetch(`${lookupUrl}?bundleId=${encodeURIComponent(bundleId)}`, {
      signal: controller.signal,
    });
    // `fetch` resolves on HTTP error statuses too, so a 503 has to be turned into a failure here.
    if (response.status !== 200) throw new Error('Failed to load post');
    // Only the first result counts: `[{ trackId: 987654321 }]` gives "987654321", while an empty
    // list gives null.
    const trackId = IosAppInfo.fromJson(await response.json()).results[0]?.trackId;
    return trackId === undefined ? null : String(trackId);
  } finally {
    clearTimeout(timer);
  }
}
