import { Network } from '@capacitor/network';
import { httpFetch } from './http';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The kind of connection the device has now. */
export async function connectionType(): Promise<ConnectionType> {
  try {
    return (await Network.getStatus()).connectionType;
  } catch {
    return 'unknown';
  }
}

let reachabilityUrl = (): string => '';

/** Where `hasNetwork` checks reachability: the gallery's health address (set by the gallery client). */
export function setReachabilityUrl(url: () => string): void {
  reachabilityUrl = url;
}

/**
 * Whether the network works: a small request to the gallery's health address answers. A browser cannot look host
 * names up itself, so this request stands in for the name lookup.
 */
export async function hasNetwork(): Promise<boolean> {
  const url = reachabilityUrl();
  if (!url) return typeof navigator === 'undefined' || navigator.onLine;
  try {
    const response = await httpFetch(url, { method: 'GET', timeoutMs: 5000, cache: 'no-store' });
    // read the small answer, so that the connection is free again
    await response.text();
    return response.status > 0;
  } catch {
    return false;
  }
}
