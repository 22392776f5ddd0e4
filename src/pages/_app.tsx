import type { ComponentType } from 'preact';
import { useEffect } from 'preact/hooks';
import { MONITOR_ON, SERVER } from '../utils/shellSettings';
import { MAX_EARLY_ERRORS, takeEarlyErrors } from './indexBuildLocal/takeover';
import { lazyChunk, whenArrived } from './lazyChunk';
import { whenIdle } from './whenIdle';

export const VIEWPORT =
  'width=device-width, initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0, user-scalable=no';

export interface AppProps<P> {
  Component: ComponentType<P>;
  pageProps: P;
  /** The document published as `__ININIAL_STATE__` (an empty record on the fallback page). */
  initialState: object;
}

/** A test build, or "a=1" anywhere in the address (even inside a longer parameter), asks for it. */
export function wantsDebugConsole(server: string, address: string): boolean {
  return server === 'test' || address.includes('a=1');
}

const debugConsole = lazyChunk(() => import('./debugConsole').then((m) => m.startDebugConsole));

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
 * The monitor reports every page view outside the test environment; its code (the monitoring
 * service's client weighs about 57 KB gz) is fetched once the page has drawn and the main thread
 * is idle, so it costs nothing before. Errors until it runs (those the page file's head kept
 * included) are kept (up to MAX_EARLY_ERRORS) and handed to it. Without a report address, or in
 * a test build, nothing is watched.
 */
const early: unknown[] = [];
let keeping = false;
let watching = false;

function keep(event: Event): void {
  const error =
    'reason' in event
      ? (event as PromiseRejectionEvent).reason
      : ((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  if (early.length < MAX_EARLY_ERRORS) early.push(error);
}

/** Keeps the page's uncaught errors for the monitor until it runs; called as the page starts. */
export function keepErrorsForMonitor(): void {
  if (!MONITOR_ON || keeping) return;
  keeping = true;
  early.push(...takeEarlyErrors());
  addEventListener('error', keep);
  addEventListener('unhandledrejection', keep);
}

/** Starts the monitor once the page has drawn (the shell's first effect) and the thread is idle. */
function startMonitor(): void {
  if (!MONITOR_ON || watching) return;
  watching = true;
  keepErrorsForMonitor();
  const monitor = lazyChunk(() => import('../utils/monitor').then((m) => m.Monitor));
  whenIdle(() =>
    whenArrived(
      monitor,
      '监控启动失败',
      (Monitor) =>
        Monitor.start().then((running) => {
          // From here on the monitor catches errors itself (or, in a test environment, none is).
          removeEventListener('error', keep);
          removeEventListener('unhandledrejection', keep);
          if (running) Monitor.report(early.splice(0));
          else early.length = 0;
        }),
      // A fetch that failed is tried again at the shell's next draw.
      { onFailed: () => (watching = false) },
    ),
  );
}

/** The shell around every page. */
export function MyApp<P extends object>({ Component, pageProps, initialState }: AppProps<P>) {
  // Every draw: the viewport, then the debug console and the monitor (each started only once).
  useEffect(() => {
    ensureViewport();
    if (wantsDebugConsole(SERVER, location.href))
      whenArrived(debugConsole, '调试控制台加载失败', (start) => start());
    startMonitor();
  });

  // Runs after the page view's first-display effects (child effects run first); the view's
  // host-facing steps follow as soon as their code has arrived.
  useEffect(() => {
    (globalThis as Record<string, unknown>).__ININIAL_STATE__ = initialState;
  }, [initialState]);

  return <Component {...pageProps} />;
}
