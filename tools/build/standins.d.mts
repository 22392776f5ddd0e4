/**
 * Types the drawing of SVG sources into picture files for CDN bases left empty.
 */
export const STANDINS_DIR: string;
export function standInPaths(dir?: string): Promise<string[]>;
export function rasterise(svg: Buffer | string, path: string): Promise<Buffer>;
export function writeStandIns(
  dist: string,
  settings: { IMG_CDN_BASE: string; STATIC_CDN_BASE: string },
  dir?: string,
): Promise<string[]>;
