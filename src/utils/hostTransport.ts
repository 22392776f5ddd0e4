/**
 * The host's synchronous transport, apart from the `Bridge` (callbacks, call rewriting, the
 * browser stand-in), so that a plain read such as the header records' needs only this.
 */
type HostGlobals = {
  _dswk?: unknown;
  _dsbridge?: unknown;
  dscb?: unknown;
  [name: string]: unknown;
};

export const host = () => globalThis as unknown as HostGlobals;

/**
 * Page elements are reachable as globals by their id, so hosts are recognised by shape alone:
 * the prompt host by its prefix text, the injected bridge by being a function or a record that
 * is no page node.
 */
export const promptPrefix = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : value === true ? 'true' : null;

const isPageNode = (value: unknown) =>
  (typeof Node !== 'undefined' && value instanceof Node) ||
  (typeof HTMLCollection !== 'undefined' && value instanceof HTMLCollection);

export function injectedBridge(value: unknown): 'function' | 'record' | null {
  if (value == null || isPageNode(value)) return null;
  if (typeof value === 'function') return 'function';
  return typeof value === 'object' ? 'record' : null;
}

/** Sends `method` with its JSON record to the host; null when no host is present. */
export function sendToHost(method: string, json: string): string | null {
  const g = host();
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
    if (typeof bridge.call !== 'function') throw new TypeError('_dsbridge.call is not a function');
    return (bridge.call as (m: string, a: string) => string).call(bridge, method, json);
  }
  return null;
}

/**
 * A host call without callback whose record no call rewriting touches (it rewrites only launch
 * commands and the wheel): logged as every call is; "" when no host is present.
 */
export function readFromHost(method: string): string {
  console.log('--- dsbridge:', method, {});
  return sendToHost(method, '{}') ?? '';
}
