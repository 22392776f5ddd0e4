// Stand-in pictures for the development site: every SVG under assets/standins/ is drawn into
// the built site at its own path less ".svg", in the format that path names. They stand in for
// the CDNs, so a base that is set ships none of its pictures.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';

export const STANDINS_DIR = resolve(import.meta.dirname, '..', '..', 'assets', 'standins');

/** Site path ("qorvimg/…", "web_static_assets/…") of every stand-in source. */
export async function standInPaths(dir = STANDINS_DIR) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile() && e.name.endsWith('.svg'))
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/').slice(0, -4))
    .sort();
}

/**
 * The picture of `svg` in the format `path` ends with.
 * @param {Buffer | string} svg
 * @param {string} path
 * @returns {Promise<Buffer>}
 */
export async function rasterise(svg, path) {
  const image = sharp(svg, { density: 72 });
  if (/\.png$/i.test(path))
    return image.png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer();
  // No transparency in JPEG: what the drawing leaves open is white.
  if (/\.jpe?g$/i.test(path))
    return image.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  throw new Error(`stand-in ${path}: no format for this file name`);
}

/**
 * Writes the stand-ins whose CDN base is empty into `dist`; returns the site paths written.
 * @param {string} dist
 * @param {{ IMG_CDN_BASE: string, STATIC_CDN_BASE: string }} settings
 */
export async function writeStandIns(dist, settings, dir = STANDINS_DIR) {
  /** @param {string} path */
  const served = (path) =>
    (path.startsWith('qorvimg/') && !settings.IMG_CDN_BASE) ||
    (path.startsWith('web_static_assets/') && !settings.STATIC_CDN_BASE);
  const paths = (await standInPaths(dir)).filter(served);
  await Promise.all(
    paths.map(async (path) => {
      const target = join(dist, path);
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, await rasterise(await readFile(join(dir, `${path}.svg`)), path));
    }),
  );
  return paths;
}
