import { setGalleryAddress } from '../../model/appGlobals';

/** The gallery address built into the app: the build setting, else the page's own origin. */
export function builtInGalleryUrl(): string {
  const configured = (import.meta.env.VITE_GALLERY_URL as string | undefined) ?? '';
  if (configured !== '') return withSlash(configured);
  // a web build talks to the service it was served from
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'http://localhost:8080/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The gallery address from the remote "base_url": an http(s) address replaces the built-in one;
 * an empty or malformed text keeps the built-in one, so a bad value cannot cut the gallery off.
 */
export function galleryUrlFrom(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return builtInGalleryUrl();
  try {
    const url = new URL(trimmed);
    if (url.protocol === 'http:' || url.protocol === 'https:') return withSlash(trimmed);
  } catch {
    // fall through
  }
  console.debug(`remote base_url ${JSON.stringify(text)} is not an address; the built-in one is kept`);
  return builtInGalleryUrl();
}

/** Sets the process-wide gallery address from the remote "base_url". */
export function getBaseUrl(text: string): void {
  setGalleryAddress(galleryUrlFrom(text));
}
