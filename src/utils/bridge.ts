import { BridgeMiddleware } from './bridgeMiddleware';
import { host, injectedBridge, promptPrefix, sendToHost } from './hostTransport';
import { UrlOperation } from './urlOperation';

/** Argument record of a host call; `_dscbstub` and `filtration` are reserved by the protocol. */
export type BridgeArgs = Record<string, any>;
export type BridgeCallback = (answer: string) => void;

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
    const answer = sendToHost(method, json);
    if (answer !== null) return answer;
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
