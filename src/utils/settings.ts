/** Settings fixed when the pages are built (see README, "Settings"). */
export interface AppSettings {
  /** "test" or "release". */
  SERV_ENV: 'test' | 'release';
  /** Set for a local build. */
  LOCAL: boolean;
  /** The build's `server` switch ("test" starts the debug console). */
  server: string;
  CONFIG_SERVICE_BASE: string;
  /** Image CDN base, without a trailing "/"; paths under "/qorvimg/". */
  IMG_CDN_BASE: string;
  /** Static-asset CDN base, without a trailing "/"; paths under "/web_static_assets/". */
  STATIC_CDN_BASE: string;
}

export const settings: AppSettings = __APP_SETTINGS__;

/** An address on the static-asset CDN for a path under "web_static_assets/". */
export function staticAsset(path: string): string {
  return `${settings.STATIC_CDN_BASE}/${path.replace(/^\/+/, '')}`;
}

/** An address on the image CDN for a path under "qorvimg/". */
export function imageAsset(path: string): string {
  return `${settings.IMG_CDN_BASE}/${path.replace(/^\/+/, '')}`;
}
