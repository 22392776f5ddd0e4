import { BridgeMiddleware } from './bridgeMiddleware';
import { UrlOperation } from './urlOperation';

/** Argument record of a host call; `_dscbstub` and `filtration` are reserved by the protocol. */
export type BridgeArgs = Record<string, any>;
export type BridgeCallback = (answer: string) => void;

type HostGlobals = {
  _dswk?: unknown;
  _dsbridge?: unknown;
  dscb?: unknown;
  [name: string]: unknown;
};

const host = () => globalThis as unknown as HostGlobals;

/**
 * Page elements are reachable as globals by their id, so hosts are recognised by shape alone:
 * the prompt host by its prefix text, the injected bridge by being a function or a record that
 * is no page node.
 */
const promptPrefix = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : value === true ? 'true' : null;

const isPageNode = (value: unknown) =>
  (typeof Node !== 'undefined' && value instanceof Node) ||
  (typeof HTMLCollection !== 'undefined' && value instanceof HTMLCollection);

function injectedBridge(value: unknown): 'function' | 'record' | null {
  if (value == null || isPageNode(value)) return null;
  if (typeof value === 'function') return 'function';
  return typeof value === 'object' ? 'record' : null;
}

/** Only web addresses may replace the page; anything else (script URLs) is refused. */
function navigate(address: string): void {
  if (address === '') {
    location.reload();
    return;
  }
  let target: URL;
  try {
    target = new URL(address, location.href);
  } catch {
    console.error('无效的页面地址', address);
    return;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') {
    console.error('无效的页面地址', address);
    return;
  }
  location.href = target.href;
}

/** The page's one way to the host app. */
export class Bridge {
  /** True when the host injected a transport into this page. */
  static hasHost(): boolean {
    const g = host();
    return promptPrefix(g._dswk) !== null || injectedBridge(g._dsbridge) !== null;
  }

  /**
   * Sends `method` with its record; returns the host's synchronous answer, "" when no host
   * is present, or nothing when the call was stopped.
   */
  static call(
    method: string,
    args?: BridgeArgs | BridgeCallback | null,
    cb?: BridgeCallback | null,
  ): string | undefined {
    console.log('--- dsbridge:', method, args);
    const disposed = BridgeMiddleware.dispose(method, args, cb);
    if (disposed && typeof disposed === 'object' && disposed.filtration === true) return undefined;
    let callback = cb;
    let record: BridgeArgs = {};
    if (typeof disposed === 'function') callback = disposed as BridgeCallback;
    else if (disposed && typeof disposed === 'object') record = disposed;
    const g = host();
    if (typeof callback === 'function') {
      const counter = Number(g.dscb ?? 0);
      const n = Number.isSafeInteger(counter) && counter >= 0 ? counter : 0;
      const name = `dscb${n}`;
      g[name] = callback;
      g.dscb = n + 1;
      record._dscbstub = name;
    }
    const json = JSON.stringify(record);

    const prefix = promptPrefix(g._dswk);
    if (prefix !== null) {
      return prompt(prefix + method, json) ?? '';
    }
    const bridgeKind = injectedBridge(g._dsbridge);
    if (bridgeKind === 'function') {
      return (g._dsbridge as (m: string, a: string) => string)(method, json);
    }
    if (bridgeKind === 'record') {
      const bridge = g._dsbridge as { call?: unknown };
      if (typeof bridge.call !== 'function')
        throw new TypeError('_dsbridge.call is not a function');
      return (bridge.call as (m: string, a: string) => string).call(bridge, method, json);
    }
    Bridge.callBrowser(method, json);
    return '';
  }

  /** Stand-in for the host in a plain browser: only the two launch commands do anything. */
  static callBrowser(method: string, json: string): void {
    if (method === 'launch') {
      const param = JSON.parse(json)?.param;
      navigate(UrlOperation.getParameterByName(typeof param === 'string' ? param : '', 'htmlUrl'));
    } else if (method === 'launchStageSdkPage') {
      const record = JSON.parse(json);
      if (record?.type === 'webview') {
        const url = record.param?.htmlUrl;
        if (typeof url === 'string') navigate(url);
      }
    }
  }
}
