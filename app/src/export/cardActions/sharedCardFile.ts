import type { QuarloCards } from '../../model/QuarloCards';

// what the service worker's share target (public/share-target.js) writes and where
export const SHARED_PARAM = 'shared-card-file';
const SHARED_CACHE = 'shared-card-files';
const SHARED_ENTRY = 'shared-card-file';

const NOT_ARRIVED = 'The shared file did not arrive. Share it again, or open it with "Open card file" in the menu.';
const TOO_LARGE = 'This file is too large to be a card file.';

/** The file the share target kept, taken out of its cache so it is opened once. */
async function takeSharedFile(): Promise<File | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(SHARED_CACHE);
  const address = new URL(SHARED_ENTRY, new URL(import.meta.env.BASE_URL, location.href)).href;
  const kept = await cache.match(address);
  if (!kept) return null;
  await cache.delete(address);
  const name = decodeURIComponent(kept.headers.get('x-file-name') ?? 'card.png');
  return new File([await kept.blob()], name, { type: kept.headers.get('content-type') ?? '' });
}

/**
 * When the installed web app was opened by another app sharing a file with it, opens that file as
 * "Open card file" does. The address's mark is removed first, so a reload does not ask again.
 */
export async function openSharedCardFile(state: QuarloCards): Promise<void> {
  const url = new URL(location.href);
  const outcome = url.searchParams.get(SHARED_PARAM);
  if (outcome === null) return;
  url.searchParams.delete(SHARED_PARAM);
  history.replaceState(history.state, '', url);
  const file = outcome === 'received' ? await takeSharedFile().catch(() => null) : null;
  const actions = await import('./cardActions');
  if (file) await actions.openCardFile(state, file);
  else await actions.tell('Cannot open this file', outcome === 'too-large' ? TOO_LARGE : NOT_ARRIVED);
}
