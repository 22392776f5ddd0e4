import { SERVICE_WORKER } from '../utils/shellSettings';

/**
 * Registers the site's offline worker (at the site root, beside the pages' folder) once the page
 * has drawn and loaded, so its start and its install downloads never compete with the page's
 * own. Only in a secure context, where browsers allow workers; a refusal leaves the page as it is.
 */
export function registerServiceWorker(): void {
  if (!SERVICE_WORKER || !isSecureContext || !('serviceWorker' in navigator)) return;
  const register = () =>
    setTimeout(() =>
      navigator.serviceWorker
        .register('../sw.js', { scope: '../' })
        .then(() => {
          // On the first visit the pictures came before the worker: it is told which they
          // were, so the next visit draws them offline too.
          if (navigator.serviceWorker.controller) return;
          const pictures = performance.getEntriesByType('resource').map((entry) => entry.name);
          return navigator.serviceWorker.ready.then((r) => r.active?.postMessage({ pictures }));
        })
        .catch((error) => console.warn('离线缓存未启用', error)),
    );
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
