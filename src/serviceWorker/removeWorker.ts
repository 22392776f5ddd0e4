// The worker a build with the offline worker switched off ships: it takes over at once, even
// from open pages (which keep what they have loaded; it answers nothing, so the network does),
// deletes this site's caches and unregisters itself, so a release can be withdrawn from phones
// that already hold it.
import { CACHE_PREFIX } from './rules';

declare const self: ServiceWorkerGlobalScope;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) =>
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name.startsWith(CACHE_PREFIX)) await caches.delete(name);
      await self.registration.unregister();
    })(),
  ),
);
