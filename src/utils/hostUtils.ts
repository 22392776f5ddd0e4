import { settings } from './settings';

const LOCAL_MARKS = ['localhost', '192.168.', '172.16.', '172.20.'];
const TEST_MARKS = ['localhost', '192.168', '172.16.', '172.20.'];

/** The site's asset prefix, as `utils.getPrefixPath` gives it; importing the utility class here
 * would pull all of it (and the host context) into every bridge user. */
const PREFIX_PATH = '..';

const origin = () => globalThis.location?.origin ?? '';

/** Environment and base addresses, decided from the page's own origin on every call. */
export class hostUtils {
  static isLocal(): boolean {
    const o = origin();
    return LOCAL_MARKS.some((m) => o.includes(m));
  }

  /** "test" counts only near the start of the origin, that is in the scheme or the host's head. */
  static isTest(): boolean {
    const o = origin();
    const at = o.indexOf('test');
    return (at >= 0 && at <= 10) || TEST_MARKS.some((m) => o.includes(m));
  }

  static getHost(_protocol: string | null = null): string {
    const o = origin();
    console.log('=========当前域名', o);
    return o;
  }

  static getCdnHost(): string {
    return '';
  }

  static getToolCdnHost(jointPrefixPath = false, path = ''): string {
    let prefix = '';
    let folder = '';
    if (!settings.LOCAL && settings.SERV_ENV === 'test') {
      prefix = '/fastshow';
      folder = '/test';
    } else if (!settings.LOCAL && settings.SERV_ENV === 'release') {
      prefix = '/fastshow';
      folder = '/prod';
    }
    return jointPrefixPath ? prefix + PREFIX_PATH + folder + path : prefix;
  }

  static getMainSiteHost(protocol = 'http:'): string {
    return hostUtils.siteAddress(protocol, settings.MAIN_SITE_TEST_HOST, settings.MAIN_SITE_HOST);
  }

  static getCompanySiteHost(protocol = 'http:'): string {
    return hostUtils.siteAddress(
      protocol,
      settings.COMPANY_SITE_TEST_HOST,
      settings.COMPANY_SITE_HOST,
    );
  }

  static getCurrentHost(url: string): string {
    return `${origin()}${globalThis.location?.pathname ?? ''}/${url}`;
  }

  private static siteAddress(protocol: string, testHost: string, host: string): string {
    const scheme = protocol || (globalThis.location?.protocol ?? 'http:');
    return `${scheme}//${hostUtils.isTest() ? testHost : host}`;
  }
}
