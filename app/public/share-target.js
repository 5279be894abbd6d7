// Card files shared with the installed web app (the manifest's share target) arrive here as a
// form post. The file is kept in a cache of its own, and the app opens on an address that tells it
// to take the file from there; the app removes it once taken.
const SHARED_CACHE = 'shared-card-files';
const SHARED_ENTRY = 'shared-card-file';
const SHARE_PATH = 'share-target';
// a card file is never larger (the app refuses larger ones as it reads them)
const MAX_SHARED_BYTES = 48 * 1024 * 1024;

self.addEventListener('fetch', (event) => {
  const scope = new URL(self.registration.scope);
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== scope.origin) return;
  if (url.pathname !== `${scope.pathname}${SHARE_PATH}`) return;
  event.respondWith(receiveSharedFile(event.request, scope));
});

async function receiveSharedFile(request, scope) {
  const openApp = (outcome) => Response.redirect(new URL(`?shared-card-file=${outcome}`, scope).href, 303);
  try {
    const form = await request.formData();
    const file = form.getAll('card').find((part) => part instanceof File);
    if (!file) return openApp('failed');
    if (file.size > MAX_SHARED_BYTES) return openApp('too-large');
    const cache = await caches.open(SHARED_CACHE);
    const headers = {
      'content-type': file.type || 'application/octet-stream',
      'x-file-name': encodeURIComponent(file.name),
    };
    await cache.put(new URL(SHARED_ENTRY, scope).href, new Response(file, { headers }));
    return openApp('received');
  } catch (error) {
    console.warn('shared file not received', error);
    return openApp('failed');
  }
}
