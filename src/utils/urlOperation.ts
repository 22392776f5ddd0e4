function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Query-parameter handling for addresses and for the page's own address. */
export class UrlOperation {
  /**
   * `path` with every present field of `params` set as a query parameter: an earlier
   * parameter of that name (or ending with it, as "pid" for "id") is replaced, the value is
   * URI-component encoded.
   */
  static setParams(path: string, params?: Record<string, unknown> | null): string {
    let url = path;
    if (params) {
      for (const [name, value] of Object.entries(params)) {
        if (value === undefined || value === null) continue;
        url = url.replace(new RegExp(`&*[^?|&]*${escapeRegExp(name)}=[^&|$]*`, 'g'), '');
        url += `${url.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(String(value))}`;
      }
    }
    return url.replace(/\?&/g, '?');
  }

  /**
   * The decoded value of query parameter `name` in `url`, or "" when absent. `name` is a
   * pattern with its first "[" and "]" escaped; a malformed escape in the value throws a URIError.
   */
  static getParameterByName(url: string, name: string): string {
    const pattern = name.replace(/[[]/, '\\[').replace(/[\]]/, '\\]');
    const match = new RegExp(`[?&]${pattern}=([^&#]*)`).exec(url);
    return match ? decodeURIComponent(match[1]) : '';
  }

  /**
   * A query parameter of the page's own address, whole-URI decoded (escapes of reserved
   * characters such as "%26" stay), or null when absent.
   */
  static getUrlParam(param_name: string): string | null {
    const query = (globalThis.location?.search ?? '').slice(1);
    const match = query.match(new RegExp(`(^|&)${escapeRegExp(param_name)}=([^&]*)(&|$)`));
    return match ? decodeURI(match[2]) : null;
  }
}
