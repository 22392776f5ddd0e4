import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { settings } from '../utils/settings';
import { startDebugConsole, wantsDebugConsole } from './debugConsole';

export const VIEWPORT =
  'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

export interface AppProps<P> {
  Component: ComponentType<P>;
  pageProps: P;
  /** The document published as `__ININIAL_STATE__` (an empty record on the fallback page). */
  initialState: Record<string, unknown>;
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

/** The monitor's code is fetched only after the page is drawn, so first load carries none of it. */
function startMonitor(): void {
  import('../utils/monitor').then(
    ({ Monitor }) => Monitor.start(),
    (error: unknown) => console.error('监控启动失败', error),
  );
}

/** The shell around every page. */
export function MyApp<P extends object>({ Component, pageProps, initialState }: AppProps<P>) {
  // Every draw: the viewport, then the debug console and the monitor (each started only once).
  useEffect(() => {
    ensureViewport();
    if (wantsDebugConsole(settings.server, location.href)) startDebugConsole();
    startMonitor();
  });

  // Runs after the page view's own first-display work (child effects run first).
  useEffect(() => {
    (globalThis as Record<string, unknown>).__ININIAL_STATE__ = initialState;
  }, [initialState]);

  return <Component {...pageProps} />;
}
