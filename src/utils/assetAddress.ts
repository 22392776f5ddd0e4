// The CDN bases straight from the build's settings, not through the `settings` record: module
// chunks name pictures, and with these two functions they no longer carry every setting.

/** An address on the static-asset CDN for a path under "web_static_assets/". */
export function staticAsset(path: string): string {
  return `${__APP_SETTINGS__.STATIC_CDN_BASE}/${path.replace(/^\/+/, '')}`;
}

/** An address on the image CDN for a path under "qorvimg/". */
export function imageAsset(path: string): string {
  return `${__APP_SETTINGS__.IMG_CDN_BASE}/${path.replace(/^\/+/, '')}`;
}
