import { Crypto } from './crypto';
import {
  fallback,
  fetchHeader,
  fetchHeaderRecords,
  type HeaderRecord,
  headerRecords,
  noticedPlainDeviceId,
} from './hostHeaderRecords';
import { hostKeys } from './hostKeys';
import { hostUtils } from './hostUtils';

export type { HeaderRecord };
export interface RequestHeaders {
  Authorization: string;
  [name: string]: unknown;
}

/** The page's view of the host app: header records, device id and signed request headers. */
export class AppInfo {
  static mAppInfo: AppInfo | null = null;
  static cacheDecryptAndroidId: string | null = null;

  /** The records live in `headerRecords`, shared with the page chrome's badge check. */
  static get phead(): HeaderRecord | null {
    return headerRecords.phead;
  }
  static set phead(record: HeaderRecord | null) {
    headerRecords.phead = record;
  }
  static get adHead(): HeaderRecord | null {
    return headerRecords.adHead;
  }
  static set adHead(record: HeaderRecord | null) {
    headerRecords.adHead = record;
  }

  static getIns(): AppInfo {
    if (!AppInfo.mAppInfo) {
      AppInfo.mAppInfo = new AppInfo();
      AppInfo.mAppInfo.init();
    }
    return AppInfo.mAppInfo;
  }

  get phead(): HeaderRecord | null {
    return AppInfo.phead;
  }

  get adHead(): HeaderRecord | null {
    return AppInfo.adHead;
  }

  /**
   * Fetches both records, unless the page has fetched them already (the page chrome decides
   * its badge before anything else needs the header); a failure ends it silently, leaving unset
   * records null.
   */
  init(): void {
    if (!headerRecords.fetched) fetchHeaderRecords();
  }

  getPhead(reLoad = false): HeaderRecord | null {
    if (reLoad) {
      AppInfo.phead = fetchHeader('getPheadString', () =>
        hostUtils.isTest() ? fallback(hostKeys.DEV_PHEAD) : null,
      );
    }
    return AppInfo.phead;
  }

  getAdHead(reLoad = false): HeaderRecord | null {
    if (reLoad) {
      AppInfo.adHead = fetchHeader('getAdheadString', () =>
        hostUtils.isTest() ? fallback(hostKeys.DEV_ADHEAD) : null,
      );
    }
    return AppInfo.adHead;
  }

  /**
   * The device id: a plain one when the host still sends it, else the decrypted
   * `signatureWebD`, decrypted once and then cached.
   */
  static getDecryptAndroId(aId: string | null = null, force = false): string {
    AppInfo.getIns();
    if (force) AppInfo.cacheDecryptAndroidId = null;
    const ad = AppInfo.adHead ?? {};
    const ph = AppInfo.phead ?? {};
    const plain = noticedPlainDeviceId(ad, ph);
    if (plain) return plain;
    if (AppInfo.cacheDecryptAndroidId) return AppInfo.cacheDecryptAndroidId;
    const cipher = aId || ad.signatureWebD || ph.signatureWebD;
    if (!cipher) throw new Error('没有可用的设备号');
    const id = Crypto.decrypt(String(cipher));
    AppInfo.cacheDecryptAndroidId = id || null;
    return id;
  }

  /** The signed `Authorization` header; fails when a header record or the device id is missing. */
  static getHeader(ACCESS_TOKEN = ''): RequestHeaders {
    AppInfo.getIns();
    const phead = AppInfo.phead;
    const adHead = AppInfo.adHead;
    if (!phead || !adHead) throw new Error('没有客户端头信息');
    const timestamp = Date.now();
    const signText =
      `prdId=${phead.prdid ?? ''}&deviceId=${AppInfo.getDecryptAndroId()}` +
      `&timestamp=${timestamp}&key=${hostKeys.KEY}`;
    const signature = Crypto.md5(encodeURIComponent(signText));
    const token = phead.access_token || ACCESS_TOKEN || '';
    const record = {
      ...(phead.signatureD ? { signatureD: phead.signatureD } : {}),
      prdId: phead.prdid,
      prdid: phead.prdid,
      deviceId: phead.phoneid,
      timestamp,
      signature,
      signatureI: phead.signatureI || '',
      platform: phead.platform,
      version: '1.0.0',
      sysVersion: phead.sys,
      phoneType: phead.brand,
      activityChannel: adHead.activityChannel || phead.channel || '',
      currentChannel: adHead.currentChannel || phead.channel || '',
      appVersion: phead.cversionname,
      appVersionCode: phead.cversion,
      versionCode: adHead.versionCode,
      mobileName: phead.phone || '',
      token,
      imei: phead.imei || '',
      adPlatform: phead.adPlatform,
      cversion: phead.cversion,
      cversionname: phead.cversionname,
      sys: phead.sys,
      brand: phead.brand || phead.vendor,
      channel: phead.channel || '',
      access_token: token,
      qaid: phead.qaid || '',
      unimportantId: phead.unimportantId || '',
      packageName: phead.packageName || '',
    };
    return { Authorization: JSON.stringify(record) };
  }

  /** A copy without plain device ids once the protected one is there; the input on failure. */
  static removeHeadersDeviceId<T>(headers: T): T {
    try {
      const copy = JSON.parse(JSON.stringify(headers));
      const auth = JSON.parse(copy.Authorization);
      dropPlainIds(auth);
      copy.Authorization = JSON.stringify(auth);
      return copy;
    } catch (error) {
      console.error('移除失败!', error);
      return headers;
    }
  }

  static removePheadphoneId<T>(record: T): T {
    try {
      const copy = JSON.parse(JSON.stringify(record));
      dropPlainIds(copy);
      return copy;
    } catch (error) {
      console.log('移除失败!', error);
      return record;
    }
  }

  /** The ad header's JSON text from a deep link, decrypted but not decoded; null when absent. */
  static getDeeplinkAdHead(text: string | null | undefined): string | null {
    if (!text) {
      console.log('没有在url上获取到Head!');
      return null;
    }
    return Crypto.decryptDeeplinkAdHead(text);
  }
}

function dropPlainIds(record: HeaderRecord): void {
  if (!record.signatureD) return;
  if (record.deviceId) delete record.deviceId;
  if (record.phoneid) delete record.phoneid;
}
