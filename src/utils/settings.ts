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
  /** Host names of the maker's main and company sites (production and test). */
  MAIN_SITE_HOST: string;
  MAIN_SITE_TEST_HOST: string;
  COMPANY_SITE_HOST: string;
  COMPANY_SITE_TEST_HOST: string;
  /** The application's key at the error monitoring service. */
  MONITOR_APP_ID: string;
  /** The monitoring project's report address without the key ("" leaves the monitor off). */
  MONITOR_ENDPOINT: string;
  /** Whether pages register the offline worker (off: the build ships one that removes itself). */
  SERVICE_WORKER: boolean;
  /** Full address of the speed-test web page opened by the network tool's deep link. */
  SPEED_TEST_PAGE: string;
}

export const settings: AppSettings = __APP_SETTINGS__;
