/**
 * Turns relative asset paths of a configuration text into CDN addresses. A path right after
 * "cn" belongs to an address that is already absolute (its host name ends in "cn") and stays.
 * The bases go in through functions, so a "$" in one is not read as a replacement pattern.
 */
export function rewriteAssetPaths(text: string, imageBase: string, staticBase: string): string {
  return text
    .replace(/(?<!cn)\/qorvimg\//g, () => `${imageBase}/qorvimg/`)
    .replace(/(?<!cn)\/fastshow\/web_static_assets\//g, () => `${staticBase}/web_static_assets/`);
}
