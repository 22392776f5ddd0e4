import { Bridge } from './bridge';

/** Status codes of the host's ad view reports. */
export const AdViewStatus = {
  AdViewLoadFail: 2,
  AdViewShowSuccess: 4,
  AdViewHideSuccess: 6,
  AdViewLoadSuccess: 9,
} as const;

export type AdPosition = string | number;

/** A host report, handed over as a record. */
export interface AdViewReport {
  position: AdPosition;
  status: number;
  width?: number;
  height?: number;
  [field: string]: unknown;
}

export interface AdViewInfo {
  position: AdPosition;
  /** Slot width in the 375-unit design width; the host's width after a load success. */
  width: number;
  retry: number;
  preShow: boolean;
  /** CSS px assumed until the host reports a height. */
  defHeight: number;
  successDelayTime: number;
  successTimeOutCallback?: () => void;
  adListener?: (report: AdViewReport) => void;
  height?: number;
  [field: string]: unknown;
}

export interface LoadAdInfo {
  position: AdPosition;
  width?: number;
  retry?: number;
  defHeight?: number;
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  adListener?: (report: AdViewReport) => void;
  [field: string]: unknown;
}

const DESIGN_WIDTH = 375;

/** Design width to CSS px on this screen; no width gives NaN, which travels as null. */
const scaledWidth = (width: unknown) =>
  Math.trunc(((width as number) / DESIGN_WIDTH) * globalThis.innerWidth);

/** Native ad views that the host lays over page elements, one record per exact position. */
export class AdViewUitl {
  static myAdViewUitl: AdViewUitl | null = null;
  /** Keyed by position with its type: "40024" and 40024 are different slots. */
  static adViewInfos = new Map<AdPosition, AdViewInfo>();

  static getIns(): AdViewUitl {
    if (!AdViewUitl.myAdViewUitl) {
      AdViewUitl.myAdViewUitl = new AdViewUitl();
      AdViewUitl.myAdViewUitl.init();
    }
    return AdViewUitl.myAdViewUitl;
  }

  static getRect(elementId: string): DOMRect | null {
    return document.getElementById(elementId)?.getBoundingClientRect() ?? null;
  }

  /** Absent, zero or empty values take their defaults. */
  static getBaseAdViewInfo(info: LoadAdInfo): AdViewInfo {
    return {
      position: info.position,
      width: info.width || 0,
      retry: info.retry || 3,
      preShow: false,
      defHeight: info.defHeight || 220,
      successDelayTime: info.successDelayTime || 500,
      successTimeOutCallback: info.successTimeOutCallback || undefined,
      adListener: info.adListener || undefined,
    };
  }

  init(): void {
    (globalThis as unknown as { adViewListener: (r: AdViewReport) => void }).adViewListener = (
      report,
    ) => this.onReport(report);
  }

  loadAd(info: LoadAdInfo, extra: Record<string, unknown> = {}): void {
    AdViewUitl.adViewInfos.set(info.position, AdViewUitl.getBaseAdViewInfo(info));
    Bridge.call('loadAdView', {
      position: info.position,
      ...extra,
      width: scaledWidth(info.width),
    });
    console.log('adview.show:', info.position, ' width:', info.width);
  }

  /**
   * The host's reported height as reported, bounded only by the screen (a runaway report sizes
   * no slot beyond it); none when it is no usable number.
   */
  private static reportedHeight(record: AdViewInfo): number | undefined {
    const h = record.height;
    if (typeof h !== 'number' || !Number.isFinite(h) || h <= 0) return undefined;
    const screen = globalThis.innerHeight;
    return typeof screen === 'number' && Number.isFinite(screen) && screen > 0
      ? Math.min(h, screen)
      : h;
  }

  showAd(position: AdPosition, elementId: string, scale = false): void {
    const record = AdViewUitl.adViewInfos.get(position);
    if (!record || !elementId) return;
    const rect = AdViewUitl.getRect(elementId);
    if (!rect) return;
    const w = record.width;
    const reported = AdViewUitl.reportedHeight(record);
    const h = reported ?? record.defHeight;
    const show = {
      position,
      width: w,
      scale,
      height: h,
      x: Math.trunc(rect.left) - (w - rect.width) / 2,
      y: Math.trunc(rect.top) - (h - rect.height) / 2,
    };
    if (reported) {
      const el = document.getElementById(elementId);
      if (el) el.style.height = `${reported}px`;
    }
    Bridge.call('showAdView', show);
    console.log('adview.show:', position, ' rect:', rect.height);
    record.preShow = true;
  }

  hideAd(position: AdPosition): void {
    Bridge.call('hideAdView', { position });
    AdViewUitl.adViewInfos.delete(position);
  }

  preShowAd(position: AdPosition): boolean {
    const record = AdViewUitl.adViewInfos.get(position);
    if (!record) return false;
    record.preShow = true;
    return true;
  }

  adViewHeight(position: AdPosition): number {
    const record = AdViewUitl.adViewInfos.get(position);
    if (!record?.preShow) return 0;
    return AdViewUitl.reportedHeight(record) ?? record.defHeight;
  }

  private onReport(report: AdViewReport): void {
    const record = AdViewUitl.adViewInfos.get(report?.position);
    record?.adListener?.(report);
    if (report?.status === AdViewStatus.AdViewLoadFail) {
      if (record && record.retry > 0) {
        record.retry -= 1;
        Bridge.call('loadAdView', { position: record.position, width: scaledWidth(record.width) });
      } else {
        AdViewUitl.adViewInfos.delete(report.position);
      }
    } else if (report?.status === AdViewStatus.AdViewLoadSuccess) {
      if (record) {
        Object.assign(record, report);
        const callback = record.successTimeOutCallback;
        if (typeof callback === 'function') setTimeout(callback, record.successDelayTime);
      } else {
        AdViewUitl.adViewInfos.set(report.position, report as unknown as AdViewInfo);
      }
    }
  }
}
