// The site's offline worker: the build writes its manifest (build id, files to cache at install)
// in place of `__WORKER_MANIFEST__` and the image and static-asset CDN bases in place of
// `__PICTURE_CDN__`.
import { offlineWorker } from './offlineWorker';
import { mayWriteCaches, pictureBases, type WorkerManifest } from './rules';

declare const self: ServiceWorkerGlobalScope;
declare const __WORKER_MANIFEST__: WorkerManifest;
declare const __PICTURE_CDN__: [imageBase: string, staticBase: string];

// On an engine whose pages run the bundle for the oldest engines, that bundle is what to keep.
const { legacy = [], ...manifest } = __WORKER_MANIFEST__;
if (!('hasOwn' in Object)) manifest.precache = [...manifest.precache, ...legacy];

/** While it installs or takes over (a worker restarted later has taken over already). */
let settingUp = false;
const worker = offlineWorker(manifest, {
  caches,
  fetch: (input, init) => fetch(input, init),
  base: self.location.href,
  pictures: pictureBases(...__PICTURE_CDN__),
  openWindows: async () =>
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((c) => c.url),
  checkForUpdate: () => {
    self.registration.update().catch(() => {});
  },
  current: () => mayWriteCaches(self.serviceWorker?.state, settingUp, self.registration),
});

self.addEventListener('install', (event) => {
  settingUp = true;
  event.waitUntil(worker.install());
});

self.addEventListener('activate', (event) => {
  settingUp = true;
  event.waitUntil(
    worker
      .activate()
      .then(() =>
        Promise.all([
          // Page files are fetched while the worker starts, not after.
          self.registration.navigationPreload?.enable().catch(() => {}),
          // The first worker takes the page that registered it; a later one takes over only
          // once no page of the older build is open, so it has none to take.
          self.clients.claim(),
        ]),
      )
      .finally(() => {
        settingUp = false;
      }),
  );
});

// The page's first visit tells what it fetched before the worker was there: the pictures it
// drew, the fonts it drew with.
self.addEventListener('message', (event) => {
  const pictures = (event.data as { pictures?: unknown } | null)?.pictures;
  const later: Promise<unknown>[] = [];
  event.waitUntil(
    worker.keepUsed(pictures, (work) => later.push(work)).then(() => Promise.all(later)),
  );
});

self.addEventListener('fetch', (event) => {
  const navigation = event.request.mode === 'navigate';
  const answer = worker.answer({
    request: event.request,
    clientId: navigation ? event.resultingClientId : event.clientId,
    preload: navigation ? event.preloadResponse : undefined,
    waitUntil: (work) => event.waitUntil(work),
  });
  if (answer) event.respondWith(answer);
});
