// Loading this chunk registers the site's offline worker (at the site root, beside the pages'
// folder) once the page has loaded, so its start and its install downloads never compete with
// the page's own. The renderer fetches it after drawing; a refusal leaves the page as it is.
// (package.json lists the file among those with side effects, so the bundler keeps its body.)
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

export {};
