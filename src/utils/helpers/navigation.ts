// Leaving the page and reading addresses: navigation operators, native ad views, query parts
// and site paths.
import { type AdPosition, AdViewUitl } from '../adViewUtil';
import { Bridge } from '../bridge';
import { dsbUtils } from '../dsbUtils';
import { hostUtils } from '../hostUtils';
import { isObject } from '../types';

/**
 * Follows a navigation operator: a web address or a path of this site opens in a new host
 * web view; anything else is a JSON command {type, param, way}.
 */
export function toNewPage(operator: string, isFull = true): void {
  let link = String(operator ?? '');
  if (link.includes('/fastshow/tool_frontend_service')) {
    const origin = hostUtils.getHost();
    link = link.replace('/fastshow', () => origin);
  }
  if (link.startsWith('http')) {
    dsbUtils.launchWebview({ htmlUrl: link, isFullScreen: isFull });
  } else if (link.startsWith('/')) {
    dsbUtils.launchWebview({ htmlUrl: hostUtils.getHost() + link, isFullScreen: isFull });
  } else {
    const command = JSON.parse(link);
    // A command without a name would reach the host as the method "undefined".
    if (!isObject(command) || typeof command.type !== 'string' || command.type === '')
      throw new Error(`无效的跳转指令: ${link}`);
    const { type, way } = command;
    const param = command.param ?? {};
    if (way === 'double') dsbUtils.doubleProtocol(type, param);
    else if (way === 'one') dsbUtils.oneProtocol(type, param);
    else Bridge.call(type, param);
  }
}

/** Loads the ad of `position` and, once loaded, lays it over the element. */
export function openAdView(position: AdPosition, elementId: string, scale = false): void {
  const ads = AdViewUitl.getIns();
  ads.loadAd({
    position,
    successTimeOutCallback: () => {
      console.log('==========================广告位：', position);
      ads.showAd(position, elementId, scale);
    },
  });
}

/** The raw (undecoded) value of `param_name` in the query of `url`; false without a query. */
export function getPathParam(url: string, param_name: string): string | false | undefined {
  const at = typeof url === 'string' ? url.indexOf('?') : -1;
  if (at < 0 || at === url.length - 1) return false;
  const query = url.slice(at + 1).split('?')[0];
  const values = new Map<string, string | undefined>();
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=');
    values.set(name, value);
  }
  return values.get(param_name);
}

/** The site's asset prefix before `path`: pages lie one folder below the site's root. */
export function getPrefixPath(path: string): string {
  return `..${path}`;
}

export function getPublicPath(path: string): string {
  return getPrefixPath(path);
}
