/*
 * Runs writeStandIns over small SVG circles in a temporary folder and checks which pictures it
 * picks and in what format and size they come out. The sources are written once and shared; each
 * call gets its own output folder beside them, so no case sees another's files.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeStandIns } from './standins.mjs';

/**
 * Site path of each picture and its side in pixels. Both .jpeg and .jpg occur, since the format is
 * chosen from the ending.
 */
const SOURCES = {
  'qorvimg/module/dot.png': 24,
  'qorvimg/file/ball.jpeg': 30,
  'web_static_assets/a/icon.png': 40,
  'web_static_assets/a/preview.jpg': 50,
};
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'standins-'));
  for (const [path, size] of Object.entries(SOURCES)) {
    // The source keeps the full picture name before .svg, as in dot.png.svg; cutting the last four
    // characters gives the site path.
    const file = join(dir, 'src', `${path}.svg`);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(
      file,
      `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 3}" fill="#7F62FF"/></svg>`,
    );
  }
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('writeStandIns', () => {
  it.each([
    [{ IMG_CDN_BASE: '', STATIC_CDN_BASE: '' }, Object.keys(SOURCES)],
    [
      { IMG_CDN_BASE: 'https://img.example.test', STATIC_CDN_BASE: '' },
      ['web_static_assets/a/icon.png', 'web_static_assets/a/preview.jpg'],
    ],
    [
      { IMG_CDN_BASE: '', STATIC_CDN_BASE: 'https://static.example.test' },
      ['qorvimg/file/ball.jpeg', 'qorvimg/module/dot.png'],
    ],
    [{ IMG_CDN_BASE: 'https://img.example.test', STATIC_CDN_BASE: 'https://s.example.test' }, []],
  ])('with bases %o writes only the pictures of the empty ones', async (bases, written) => {
    const out = join(dir, 'out', String(Math.random()).slice(2));
    // The paths come back sorted, so file/ball.jpeg precedes module/dot.png although SOURCES lists
    // them the other way round.
    expect(await writeStandIns(out, bases, join(dir, 'src'))).toEqual([...written].sort());
  });

  it('draws each picture at its drawing size in the format its path names', async () => {
    const out = join(dir, 'formats');
    await writeStandIns(out, { IMG_CDN_BASE: '', STATIC_CDN_BASE: '' }, join(dir, 'src'));
    for (const [path, size] of Object.entries(SOURCES)) {
      // At density 72 one SVG unit is one pixel, so a width of 24 gives 24 pixels.
      const meta = await sharp(await readFile(join(out, path))).metadata();
      expect([path, meta.format, meta.width, meta.height]).toEqual([
        path,
        path.endsWith('.png') ? 'png' : 'jpeg',
        size,
        size,
      ]);
    }
  });
});
