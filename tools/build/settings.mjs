// Build-time settings: every value comes from the environment, with development defaults.
// The defaults are plainly development values; real ones are supplied by the build machine.
const env = process.env;

// ---- host context: crypto keys, fallback header records, site hosts ----
// Key values are never echoed, not even in the error that rejects them.
/** @param {string} name @param {string} fallback */
function cryptoKey(name, fallback) {
  const value = env[name] ?? fallback;
  if (!/^[A-Za-z0-9]{16}$/.test(value))
    throw new Error(`${name} must be 16 ASCII letters and digits`);
  return value;
}

/**
 * @template F
 * @param {string} name
 * @param {F} fallback
 * @returns {Record<string, unknown> | F}
 */
function headerRecord(name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`${name} must be the JSON text of a record`);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${name} must be the JSON text of a record`);
  return value;
}

const DEV_PHEAD = {
  prdid: 'dev-prd',
  phoneid: 'dev-device-0001',
  platform: 'android',
  adPlatform: 'dev',
  sys: 'dev-os',
  brand: 'devbrand',
  phone: 'dev-phone',
  channel: 'dev',
  cversionname: '0.0.0-dev',
  cversion: 1,
  access_token: '',
};
const DEV_ADHEAD = {
  deviceId: 'dev-device-0001',
  activityChannel: 'dev',
  currentChannel: 'dev',
  versionCode: 1,
  prdId: 'dev-prd',
};

/**
 * The settings of this build, read from the environment.
 * @returns {import('../../src/utils/settings').AppSettings & import('../../src/utils/hostKeys').HostKeys}
 */
export function readSettings() {
  return {
    SERV_ENV: env.SERV_ENV === 'release' ? 'release' : 'test',
    LOCAL: env.LOCAL ? env.LOCAL !== '0' && env.LOCAL !== 'false' : false,
    server: env.SERVER ?? '',
    // Empty: the tools start the local configuration service for the run.
    CONFIG_SERVICE_BASE: env.CONFIG_SERVICE_BASE ?? '',
    IMG_CDN_BASE: env.IMG_CDN_BASE ?? '',
    STATIC_CDN_BASE: env.STATIC_CDN_BASE ?? '',
    AES_KEY: cryptoKey('AES_KEY', 'devaeskey0000000'),
    AES_VI: cryptoKey('AES_VI', 'devaesiv00000000'),
    AES_DEEPLINK_KEY: cryptoKey('AES_DEEPLINK_KEY', 'devdeeplinkkey00'),
    KEY: cryptoKey('SIGN_KEY', 'devsignkey000000'),
    DEV_PHEAD: headerRecord('DEV_PHEAD', DEV_PHEAD),
    DEV_ADHEAD: headerRecord('DEV_ADHEAD', DEV_ADHEAD),
    MAIN_SITE_HOST: env.MAIN_SITE_HOST ?? 'www.main-site.localhost',
    MAIN_SITE_TEST_HOST: env.MAIN_SITE_TEST_HOST ?? 'test.main-site.localhost',
    COMPANY_SITE_HOST: env.COMPANY_SITE_HOST ?? 'www.company-site.localhost',
    COMPANY_SITE_TEST_HOST: env.COMPANY_SITE_TEST_HOST ?? 'test.company-site.localhost',
    // Error monitor: the application's key at the monitoring service and its report address
    // (the project address without the key). No address, no monitor: dev builds report nowhere.
    MONITOR_APP_ID: env.MONITOR_APP_ID ?? 'devmonitorapp',
    MONITOR_ENDPOINT: env.MONITOR_ENDPOINT ?? '',
    // The offline worker: off unless switched on (any value but "0" or "false"), since a worker
    // changes what the host's web view sees of the page's requests; off ships the removing worker.
    SERVICE_WORKER: env.SERVICE_WORKER
      ? env.SERVICE_WORKER !== '0' && env.SERVICE_WORKER !== 'false'
      : false,
    // Full address of the speed-test web page that the network tool's deep link opens.
    SPEED_TEST_PAGE: env.SPEED_TEST_PAGE ?? 'http://127.0.0.1:4173/dev-speed-test',
  };
}

/**
 * The host header record of the generating request (`GENERATION_PHEAD`, the JSON text of a
 * record such as {"prdId":"155053","activityChannel":"1"}), as the request headers page
 * generation takes: it gives the built pages their ad position. Unset: no header record, no
 * position. Read only by the generation tools, never part of a bundle.
 * @returns {Record<string, string>}
 */
export function generationHeaders() {
  const record = headerRecord('GENERATION_PHEAD', null);
  return record ? { phead: JSON.stringify(record) } : {};
}

/** Settings that only the host-context code reads; kept out of the page's first-load bundle. */
export const HOST_KEY_NAMES = [
  'AES_KEY',
  'AES_VI',
  'AES_DEEPLINK_KEY',
  'KEY',
  'DEV_PHEAD',
  'DEV_ADHEAD',
];

/** The build's `define` record: the public settings and the host keys as two separate values. */
/** @param {object} [all] */
export function settingsDefines(all = readSettings()) {
  /** @type {Record<string, unknown>} */
  const publicSettings = {};
  /** @type {Record<string, unknown>} */
  const hostKeys = {};
  for (const [name, value] of Object.entries(all)) {
    (HOST_KEY_NAMES.includes(name) ? hostKeys : publicSettings)[name] = value;
  }
  return {
    __APP_SETTINGS__: JSON.stringify(publicSettings),
    __HOST_KEYS__: JSON.stringify(hostKeys),
  };
}
