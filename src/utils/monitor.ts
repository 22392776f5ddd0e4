import { hostUtils } from './hostUtils';
import { settings } from './settings';

/** Set once the monitor has started on this page. */
export const MONITOR_READY_MARK = 'monitor-ready';

// Host callbacks the app may call before (or without) the page having installed them, and the
// bridge's numbered reply callbacks.
const HOST_CALLBACK_NOT_DEFINED =
  /(?:dscb\d+|onNotifyWebMessage|onPause|onResume|sdkAdListener|adViewListener|onBackPressed|onAppForeGround|c35) is not defined/;

/**
 * Errors not worth a report: cross-origin script errors (they carry no detail), bridge calls
 * made outside the host app, and host callbacks called before the page installed them.
 */
export function isIgnoredError(message: string): boolean {
  return (
    message === 'Script error' ||
    message === 'Script error.' ||
    message === '_dsbridge.call is not a function' ||
    HOST_CALLBACK_NOT_DEFINED.test(message)
  );
}

/** The parts of a monitoring event that carry its message. */
export interface MonitorEvent {
  message?: string;
  exception?: { values?: Array<{ value?: string }> };
}

/**
 * An event is dropped when the error's own message is ignored: the event's message or its primary
 * exception, which comes last after the errors that caused it (their messages do not count).
 */
export function isIgnoredEvent(event: MonitorEvent): boolean {
  const values = event.exception?.values ?? [];
  const messages = [event.message, values[values.length - 1]?.value];
  return messages.some((m) => typeof m === 'string' && isIgnoredError(m));
}

/**
 * The monitoring service's address with the application's key in it, from the report address
 * ("https://host/123": the project address without the key); null when either is unusable.
 */
export function monitorDsn(appId: string, endpoint: string): string | null {
  if (!/^\w+$/.test(appId)) return null;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return null;
  }
  const usable =
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    !url.search &&
    !url.hash &&
    /\/\d+$/.test(url.pathname);
  return usable ? `${url.protocol}//${appId}@${url.host}${url.pathname}` : null;
}

/** Error and behaviour monitoring of the page; one instance per page. */
export class Monitor {
  private static started: Promise<boolean> | null = null;

  /**
   * Starts the monitor outside test environments; later calls reuse the first start. The
   * service's code is fetched only here. Resolves to whether a monitor runs.
   */
  static start(): Promise<boolean> {
    Monitor.started ??= Monitor.create().catch((error: unknown) => {
      console.error('监控启动失败', error);
      return false;
    });
    return Monitor.started;
  }

  /**
   * Reports errors the page had before the monitor ran; the ignore rules apply as to any other.
   * Call once `start` has resolved to true.
   */
  static async report(errors: readonly unknown[]): Promise<void> {
    if (errors.length === 0) return;
    const { captureException } = await import('@sentry/browser');
    for (const error of errors) captureException(error);
  }

  private static async create(): Promise<boolean> {
    const dsn = monitorDsn(settings.MONITOR_APP_ID, settings.MONITOR_ENDPOINT);
    if (!dsn) return false;
    if (hostUtils.isTest()) return false;
    // Named parts only, so the bundle keeps just what the monitor uses.
    const { breadcrumbsIntegration, browserTracingIntegration, init } = await import(
      '@sentry/browser'
    );
    init({
      dsn,
      environment: settings.SERV_ENV,
      initialScope: { tags: { appKind: 'web' } },
      // Every page view reports: its load (with the timing of every resource it fetched, which
      // the page-load trace carries from the page's start, however late the monitor came), its
      // errors with the trail of what the user did before them.
      sampleRate: 1,
      tracesSampleRate: 1,
      // Trace headers go to the page's own services only; other origins would have to allow them.
      tracePropagationTargets: [location.origin, /^\/(?!\/)/],
      // Our own ignore rules replace the service's built-in filters.
      integrations: (defaults) => [
        ...defaults.filter((i) => i.name !== 'InboundFilters' && i.name !== 'EventFilters'),
        breadcrumbsIntegration({
          console: true,
          dom: true,
          fetch: true,
          history: true,
          xhr: true,
        }),
        browserTracingIntegration({ enableHTTPTimings: true, ignoreResourceSpans: [] }),
      ],
      beforeSend: (event) => (isIgnoredEvent(event) ? null : event),
    });
    performance.mark(MONITOR_READY_MARK);
    return true;
  }
}
