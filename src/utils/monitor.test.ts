/*
 * Checks which errors are dropped, how the service address is built, and what `Monitor` hands to
 * the monitoring library. The library and `./settings` are replaced for the whole file, so no
 * report leaves the test. The plain functions come from the static import, but the `Monitor` tests
 * load the module anew, because it keeps its first start in a static field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isIgnoredError, isIgnoredEvent, monitorDsn } from './monitor';

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns must be created
 * through `vi.hoisted` to exist by then.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  breadcrumbsIntegration: vi.fn(() => ({ name: 'Breadcrumbs' })),
  browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
}));
vi.mock('@sentry/browser', () => sdk);
// Key and endpoint must pass `monitorDsn`; otherwise `start` would resolve to false before
// reaching the environment check or `init`.
vi.mock('./settings', () => ({
  settings: {
    SERV_ENV: 'release',
    MONITOR_APP_ID: 'unitkey',
    MONITOR_ENDPOINT: 'http://127.0.0.1:9/7',
  },
}));

describe('isIgnoredError', () => {
  // The script and bridge messages must match exactly, so a prefix or a second dot makes them
  // reportable. The host callback pattern may follow a prefix such as "ReferenceError: ", but
  // needs digits right after "dscb" and " is not defined" right after those: "dscb12" matches,
  // "dscb12a" does not.
  it.each([
    ['Script error', true],
    ['Script error.', true],
    ['Script error..', false],
    ['Uncaught Script error.', false],
    ['_dsbridge.call is not a function', true],
    ['Uncaught TypeError: _dsbridge.call is not a function', false],
    ['dscb0 is not defined', true],
    ['Uncaught ReferenceError: dscb12 is not defined', true],
    ['dscb is not defined', false],
    ['dscbx is not defined', false],
    ['dscb12a is not defined', false],
    ['onResume is not defined', true],
    ['ReferenceError: onNotifyWebMessage is not defined', true],
    ['onPause is not defined', true],
    ['sdkAdListener is not defined', true],
    ['adViewListener is not defined', true],
    ['onBackPressed is not defined', true],
    ['onAppForeGround is not defined', true],
    ['c35 is not defined', true],
    ['onRefresh is not defined', false],
    ['onResume is not a function', false],
    ['boom', false],
  ])('%j ignored: %s', (message, ignored) => {
    expect(isIgnoredError(message)).toBe(ignored);
  });
});

describe('isIgnoredEvent', () => {
  // Only the last entry of `values` counts, being the error itself; those before it are its
  // causes. "c35 is not defined" is therefore dropped when last and kept when "boom" follows it.
  it.each([
    ['a message event', { message: 'Script error.' }, true],
    ['an exception', { exception: { values: [{ value: 'dscb3 is not defined' }] } }, true],
    [
      'a chained exception',
      { exception: { values: [{ value: 'x' }, { value: 'c35 is not defined' }] } },
      true,
    ],
    [
      'an error caused by an ignored one',
      { exception: { values: [{ value: 'c35 is not defined' }, { value: 'boom' }] } },
      false,
    ],
    [
      'a reportable exception',
      { exception: { values: [{ value: 'dscbq is not defined' }] } },
      false,
    ],
    ['an event without a message', {}, false],
  ])('%s', (_label, event, ignored) => {
    expect(isIgnoredEvent(event)).toBe(ignored);
  });
});

describe('monitorDsn', () => {
  // The key may hold word characters only, so the hyphen in "dev-key" refuses it, and the path
  // must end in "/" and digits. The last row meets the path rule with its "/1" and is refused for
  // its protocol.
  it.each([
    ['devkey', 'http://127.0.0.1:4181/1', 'http://devkey@127.0.0.1:4181/1'],
    ['k_1', 'https://monitor.example/api/42', 'https://k_1@monitor.example/api/42'],
    ['devkey', '', null],
    ['', 'http://127.0.0.1:4181/1', null],
    ['dev-key', 'http://127.0.0.1:4181/1', null],
    ['devkey', 'http://127.0.0.1:4181/', null],
    ['devkey', 'http://127.0.0.1:4181/abc', null],
    ['devkey', 'http://other@127.0.0.1:4181/1', null],
    ['devkey', 'http://127.0.0.1:4181/1?x=1', null],
    ['devkey', 'javascript:alert(1)//1', null],
  ])('key %j, endpoint %j gives %j', (appId, endpoint, dsn) => {
    expect(monitorDsn(appId, endpoint)).toBe(dsn);
  });
});

describe('Monitor.start', () => {
  /** A fresh page: the monitor module and the environment rule loaded anew. */
  async function freshPage(test: boolean) {
    // The order matters: after the reset, `hostUtils` is loaded and spied on first, so that the
    // fresh monitor module imports this same patched class.
    vi.resetModules();
    const { hostUtils } = await import('./hostUtils');
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(test);
    return (await import('./monitor')).Monitor;
  }

  beforeEach(() => {
    // The `sdk` mocks outlive the module reset, so calls to `init` would add up from test to test.
    sdk.init.mockClear();
  });

  it('starts nothing in a test environment', async () => {
    const Monitor = await freshPage(true);
    await expect(Monitor.start()).resolves.toBe(false);
    expect(sdk.init).not.toHaveBeenCalled();
  });

  it('outside it starts one monitor however often it is asked, with the fixed settings', async () => {
    const Monitor = await freshPage(false);
    // The three calls come before the first start settles and share its promise; the later one
    // finds it already stored. Hence a single `init`.
    const starts = await Promise.all([Monitor.start(), Monitor.start(), Monitor.start()]);
    await Monitor.start();
    expect(starts).toEqual([true, true, true]);
    expect(sdk.init).toHaveBeenCalledTimes(1);
    const options = sdk.init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'http://unitkey@127.0.0.1:9/7',
      sampleRate: 1,
      tracesSampleRate: 1,
      initialScope: { tags: { appKind: 'web' } },
    });
    // `integrations` is a function over the library's defaults: it drops the built-in filter,
    // keeps "Dedupe" and appends the two configured parts.
    const integrations = options.integrations([{ name: 'InboundFilters' }, { name: 'Dedupe' }]);
    expect(integrations.map((i: { name: string }) => i.name)).toEqual([
      'Dedupe',
      'Breadcrumbs',
      'BrowserTracing',
    ]);
    expect(options.beforeSend({ message: 'c35 is not defined' })).toBeNull();
    const kept = { exception: { values: [{ value: 'boom' }] } };
    expect(options.beforeSend(kept)).toBe(kept);
  });

  it('reports the errors the page had before it ran, each once', async () => {
    const Monitor = await freshPage(false);
    await Monitor.start();
    const early = [new Error('first'), 'Script error.'];
    await Monitor.report(early);
    // "Script error." is handed over as well: `report` does not filter, since the ignore rules sit
    // in `beforeSend`, which the mock does not run.
    expect(sdk.captureException.mock.calls.map((c) => c[0])).toEqual(early);
    await Monitor.report([]);
    // An empty list returns early, so the count stays at the two calls made before.
    expect(sdk.captureException).toHaveBeenCalledTimes(2);
  });
});
