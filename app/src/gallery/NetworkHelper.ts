import type { QuarloCard } from '@qrl/card';
import { files } from '../platform/files';
import { HttpError, httpFetch, TRANSFER_TIMEOUT_MS, type HttpRequest } from '../platform/http';
import { ResponseCache } from '../platform/responseCache';
import { cachedGet } from './cachedGet';
import { authorizationHeader } from './deviceToken';
import { GalleryCard, galleryCardFromJson } from './GalleryCard';
import { baseUrl, uploadUrl } from './galleryConfig';
import { logAnswer, logError, logRequest } from './requestLog';

const HOUR_MS = 60 * 60 * 1000;
/** listings: served from the device for 2 h, and for 3 h when the service cannot be reached */
export const LISTING_MAX_AGE_MS = 2 * HOUR_MS;
export const LISTING_MAX_STALE_MS = 3 * HOUR_MS;
/** pause before a listing answered from storage is delivered */
export const CACHED_LISTING_DELAY_MS = 400;

let sharedCache: ResponseCache | null = null;

/** The listing cache shared by every helper. */
export function galleryResponseCache(): ResponseCache {
  sharedCache ??= new ResponseCache({ name: 'gallery' });
  return sharedCache;
}

export interface NetworkHelperDeps {
  cache?: ResponseCache;
  fetcher?: (url: string, init: HttpRequest) => Promise<Response>;
  wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The last segment of a path or address. */
export function fileNameOf(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0] ?? path;
  return withoutQuery.split('/').pop() ?? withoutQuery;
}

// another name for the same file when the service already holds one under its name (an earlier attempt of the same
// upload, or another device's picture of the same name): "Dragon.png" -> "Dragon-k3x9q2.png"
function variantName(name: string): string {
  const dot = name.lastIndexOf('.');
  const tag = Math.random().toString(36).slice(2, 8);
  return dot > 0 ? `${name.slice(0, dot)}-${tag}${name.slice(dot)}` : `${name}-${tag}`;
}

function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null));
}

/** One request to the gallery service. */
export class NetworkHelper {
  readonly card: QuarloCard | null;
  readonly id: string | null;
  readonly url: string | null;
  /** no operation reads it */
  point: number | null = null;
  /** no constructor sets it */
  category: string | null = null;
  private readonly cache: ResponseCache;
  private readonly fetcher: (url: string, init: HttpRequest) => Promise<Response>;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: { card?: QuarloCard; id?: string; url?: string } = {}, deps: NetworkHelperDeps = {}) {
    this.card = options.card ?? null;
    this.id = options.id ?? null;
    this.url = options.url ?? null;
    this.cache = deps.cache ?? galleryResponseCache();
    this.fetcher = deps.fetcher ?? httpFetch;
    this.wait = deps.wait ?? defaultWait;
  }

  /** The listing at the helper's `url`, through the response cache. */
  async getData2(forceRefresh = false): Promise<GalleryCard[]> {
    const url = this.requireUrl();
    console.debug('listing', url);
    const answer = await cachedGet(
      this.cache,
      url,
      { maxAgeMs: LISTING_MAX_AGE_MS, maxStaleMs: LISTING_MAX_STALE_MS, forceRefresh },
      { accept: (status) => status >= 200 && status <= 299, fetcher: this.fetcher },
    );
    const text = new TextDecoder().decode(answer.body);
    // a refresh that got only the stored answer back did not reach the service: say so
    if (forceRefresh && answer.fromCache) throw new HttpError('The gallery could not be reached');
    if (answer.fromCache) {
      const list = galleryCardFromJson(text);
      // an empty stored page may be from before the first cards were listed: ask the service once
      if (list.length === 0 && !forceRefresh) return this.getData2(true);
      await this.wait(CACHED_LISTING_DELAY_MS);
    }
    if (answer.status !== 200) {
      console.debug('listing status', answer.status);
      return galleryCardFromJson('[]');
    }
    return galleryCardFromJson(text);
  }

  /** Creates the card on the service; its copy, or none when the service refuses. */
  async uploadCard(card: QuarloCard): Promise<GalleryCard | null> {
    const url = `${baseUrl()}api/UploadItems/CreateCard`;
    const body = JSON.stringify({ card: withoutNulls(card.toJson()), category: null });
    const response = await this.send('POST', url, {
      headers: { 'Content-Type': 'application/json; charset=utf-8', ...(await authorizationHeader()) },
      body,
    });
    if (response.status !== 200) {
      console.debug('failed', await describe(response));
      return null;
    }
    return GalleryCard.fromJson(await response.json());
  }

  /**
   * Sends the local file at `path` to `folder` of the file service; completes with the file's address there, made
   * from the name the file was stored under.
   */
  async uploadFile(path: string, folder: string): Promise<string> {
    let bytes: Blob;
    try {
      bytes = await files.readFile(path);
    } catch (error) {
      throw new Error(`Cannot read ${fileNameOf(path)}: ${(error as Error).message}`);
    }
    let name = fileNameOf(path);
    for (let attempt = 0; ; attempt += 1) {
      const form = new FormData();
      form.append('files', bytes, name);
      const url = `${uploadUrl()}${folder}/upload`;
      // a fresh request without the cache
      const response = await this.send('POST', url, {
        headers: await authorizationHeader(),
        body: form,
        timeoutMs: TRANSFER_TIMEOUT_MS,
      });
      const text = await response.text();
      console.debug('upload answer', text.slice(0, 500));
      if (response.status === 409 && attempt < 2) {
        name = variantName(name);
        continue;
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(`Upload of ${name} failed with status ${response.status}`, response.status);
      }
      return `${uploadUrl()}${folder}/download/${encodeURIComponent(name)}`;
    }
  }

  /** Reports the card `id`: true when the service accepts it. */
  async reportCard(): Promise<boolean> {
    const url = this.url ?? `${baseUrl()}api/UploadItems/Report`;
    const response = await this.send('POST', url, {
      headers: { 'Content-type': 'application/x-www-form-urlencoded', ...(await authorizationHeader()) },
      body: new URLSearchParams({ item_id: this.id ?? '' }).toString(),
    });
    return response.status === 200;
  }

  /** Votes 5.0 for the card: true when the service accepts it. */
  async rateCard(url: string, id: string): Promise<boolean> {
    console.debug('id: ', id);
    console.debug('point: ', 5.0);
    // "5.0" written out: JSON.stringify would write 5
    const body = `{"item_id":${JSON.stringify(id)},"point":5.0}`;
    const response = await this.send('POST', url, {
      headers: { 'Content-type': 'application/json', ...(await authorizationHeader()) },
      body,
    });
    return response.status === 200;
  }

  /** Deletes the card at `url`: true when the service did. */
  async deleteCard(url: string): Promise<boolean> {
    const response = await this.send('DELETE', url, {
      headers: { 'Content-type': 'application/x-www-form-urlencoded', ...(await authorizationHeader()) },
    });
    if (response.status !== 200) return false;
    console.debug('delete status', response.status);
    return true;
  }

  private requireUrl(): string {
    if (!this.url) throw new Error('NetworkHelper: no address given for the listing');
    return this.url;
  }

  private async send(method: string, url: string, init: HttpRequest): Promise<Response> {
    logRequest(method, url);
    try {
      const response = await this.fetcher(url, { ...init, method });
      logAnswer(method, url, response);
      return response;
    } catch (error) {
      logError(method, url, error);
      throw error;
    }
  }
}

async function describe(response: Response): Promise<string> {
  try {
    return `${response.status} ${(await response.text()).slice(0, 300)}`;
  } catch {
    return String(response.status);
  }
}
