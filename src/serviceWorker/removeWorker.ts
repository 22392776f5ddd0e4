// The worker a build with the offline worker switched off ships: as soon as it is installed it
// deletes this site's caches and unregisters, so a release can be withdrawn from phones that
// already hold it. It does not wait to take over (an older worker may stay busy with an open
// page); open pages keep what they have loaded, and from then on the network answers.
import { CACHE_PREFIX } from './rules';

declare const self: ServiceWorkerGlobalScope;

async function deleteCaches(): Promise<void> {
  for (const name of await caches.keys())
    if (name.startsWith(CACHE_PREFIX)) await caches.delete(name);
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  // Unregistering waits for this install to end, so the install does not wait for it.
  event.waitUntil(deleteCaches().then(() => void self.registration.unregister().catch(() => {})));
});
self.addEventListener('activate', (event) => event.waitUntil(deleteCaches()));
