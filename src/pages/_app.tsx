import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { settings } from '../utils/settings';
import { startDebugConsole, wantsDebugConsole } from './debugConsole';
import { lazyChunk, whenArrived } from './lazyChunk';

export const VIEWPORT =
  'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

export interface AppProps<P> {
  Component: ComponentType<P>;
  pageProps: P;
  /** The document published as `__ININIAL_STATE__` (an empty record on the fallback page). */
  initialState: object;
}

function ensureViewport(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'viewport';
    document.head.appendChild(meta);
  }
  if (meta.content !== VIEWPORT) meta.content = VIEWPORT;
}

/**
 * The monitor's code is fetched once the page is idle after its first display, so it neither
 * delays first paint nor competes with the modules' code; without a report address it is not
 * fetched at all.
 */
const monitor = lazyChunk(() => import('../utils/monitor').then((m) => m.Monitor));

function startMonitor(): void {
  if (!settings.MONITOR_ENDPOINT) return;
  const start = () => whenArrived(monitor, '监控启动失败', (Monitor) => Monitor.start());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 0);
}

/** The shell around every page. */
export function MyApp<P extends object>({ Component, pageProps, initialState }: AppProps<P>) {
  // Every draw: the viewport, then the debug console and the monitor (each started only once).
  useEffect(() => {
    ensureViewport();
    if (wantsDebugConsole(settings.server, location.href)) startDebugConsole();
    startMonitor();
  });

  // Runs after the page view's first-display effects (child effects run first); the view's
  // host-facing steps follow as soon as their code has arrived.
  useEffect(() => {
    (globalThis as Record<string, unknown>).__ININIAL_STATE__ = initialState;
  }, [initialState]);

  return <Component {...pageProps} />;
}
