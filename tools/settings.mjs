// Build-time settings: every value comes from the environment, with development defaults.
// The defaults are plainly development values; real ones are supplied by the build machine.
const env = process.env;

export function readSettings() {
  return {
    SERV_ENV: env.SERV_ENV === 'release' ? 'release' : 'test',
    LOCAL: env.LOCAL ? env.LOCAL !== '0' && env.LOCAL !== 'false' : false,
    server: env.SERVER ?? '',
    CONFIG_SERVICE_BASE: env.CONFIG_SERVICE_BASE ?? 'http://127.0.0.1:4180',
    IMG_CDN_BASE: env.IMG_CDN_BASE ?? '',
    STATIC_CDN_BASE: env.STATIC_CDN_BASE ?? '',
  };
}
