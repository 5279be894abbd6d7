import { ResponseCache, DAY_MS } from '../platform/responseCache';
import { TRANSFER_TIMEOUT_MS } from '../platform/http';
import { connectionType, hasNetwork, setReachabilityUrl, type ConnectionType } from '../platform/network';
import { cachedGet } from './cachedGet';
import { baseUrl } from './galleryConfig';

setReachabilityUrl(() => `${baseUrl()}healthz`);

/** Loading ahead spares mobile data: only on Wi-Fi, or offline, where the cache may still hold the picture. */
export function shouldPreload(type: ConnectionType, online: boolean): boolean {
  return type === 'wifi' || !online;
}

/** The full pictures of gallery cards: one load per key at a time, shared by all who ask, cached for 7 days. */
export class PreloadImage {
  private static _singleton: PreloadImage | null = null;
  private readonly map = new Map<string, Promise<Uint8Array | null>>();
  private readonly cache = new ResponseCache({ name: 'PreLoadImage', defaultMaxAgeMs: 7 * DAY_MS });

  static get instance(): PreloadImage {
    PreloadImage._singleton ??= new PreloadImage();
    return PreloadImage._singleton;
  }

  static keyOf(url: string, position: number): string {
    return `${position}_${url}`;
  }

  /** The picture's bytes, or none when it cannot be had. */
  getUiImage(url: string, position: number): Promise<Uint8Array | null> {
    console.debug('url: ', url);
    const key = PreloadImage.keyOf(url, position);
    return this.map.get(key) ?? this.load(key, url);
  }

  /** Loads ahead, on Wi-Fi only, or offline (the cache may hold the picture). */
  async preloadImage(url: string, position: number): Promise<void> {
    try {
      const type = await connectionType();
      const online = await hasNetwork();
      const key = PreloadImage.keyOf(url, position);
      if (shouldPreload(type, online) && !this.map.has(key)) void this.load(key, url);
      console.debug('preload: ', url);
    } catch (error) {
      console.debug('error: ', error);
    }
  }

  /** Whether a load for the key is pending or finished with bytes. */
  has(url: string, position: number): boolean {
    return this.map.has(PreloadImage.keyOf(url, position));
  }

  private load(key: string, url: string): Promise<Uint8Array | null> {
    const result = cachedGet(
      this.cache,
      url,
      { maxAgeMs: 7 * DAY_MS, maxStaleMs: 7 * DAY_MS, forceRefresh: false },
      { accept: (status) => status < 500, timeoutMs: TRANSFER_TIMEOUT_MS },
    ).then(
      // a page in place of a picture (a web server's fallback) is no picture
      (answer) => (answer.status === 200 && !/^text\//i.test(answer.contentType ?? '') ? answer.body : null),
      (error: unknown) => {
        console.debug('picture failed', url, error);
        return null;
      },
    );
    if (!this.map.has(key)) this.map.set(key, result);
    // a failed load is forgotten once delivered, so that asking again loads again
    void result.then((bytes) => {
      if (bytes === null && this.map.get(key) === result) this.map.delete(key);
    });
    return result;
  }
}
