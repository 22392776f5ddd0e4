import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';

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

/** The shell around every page. */
export function MyApp<P extends object>({ Component, pageProps, initialState }: AppProps<P>) {
  useEffect(() => {
    ensureViewport();
  });

  // Runs after the page view's own first-display work (child effects run first).
  useEffect(() => {
    (globalThis as Record<string, unknown>).__ININIAL_STATE__ = initialState;
  }, [initialState]);

  return <Component {...pageProps} />;
}
