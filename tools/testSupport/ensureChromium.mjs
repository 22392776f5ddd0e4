// Before the browser tests: make sure a Chromium and the tests' fonts are there. As root on
// Debian, install Debian's chromium and font packages; otherwise say plainly what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './findChromium.mjs';
import { CHINESE_FONTS, chineseFont, LATIN_FONT } from './pinnedFonts.mjs';

const isRoot = process.getuid?.() === 0;
const onDebian = existsSync('/etc/debian_version');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const run = (/** @type {string[]} */ args) =>
  spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
let updated = false;
/**
 * Installs Debian packages, fetching the package lists once per run.
 * @param {...string} packages
 */
function install(...packages) {
  if (!updated) updated = run(['update']);
  return updated && run(['install', '-y', '--no-install-recommends', ...packages]);
}

let found = findChromium();
if (!found) {
  console.log('No Chromium found (looked at CHROME_PATH and for chromium on PATH).');
  if (isRoot && onDebian && !process.env.CHROME_PATH) {
    console.log("Installing Debian's chromium package…");
    if (!install('chromium')) {
      console.error('Installing chromium failed.');
      process.exit(1);
    }
    found = findChromium();
  }
}
if (!found) {
  console.error(
    'The browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROME_PATH.',
  );
  process.exit(1);
}
console.log(`Browser tests use ${found}`);

// The tests draw Chinese with Noto Sans CJK, as Android phones do (else screenshots show other
// glyphs and text widths are not a phone's); WenQuanYi stands in when Noto cannot be had.
for (const font of [CHINESE_FONTS[0], LATIN_FONT]) {
  if (font.files.every(existsSync)) continue;
  if (isRoot && onDebian) {
    console.log(`Installing Debian's ${font.package} package…`);
    if (!install(font.package)) console.warn(`Installing ${font.package} failed.`);
  } else {
    console.warn(
      `${font.family} is missing: install ${font.package} (Debian) for the tests' fonts.`,
    );
  }
}
if (!chineseFont() && isRoot && onDebian) install(CHINESE_FONTS[1].package);
const chinese = chineseFont();
if (!chinese) {
  console.error(`The browser tests need a Chinese font: install ${CHINESE_FONTS[0].package}.`);
  process.exit(1);
}
if (chinese !== CHINESE_FONTS[0])
  console.warn(`Browser tests fall back to ${chinese.family} for Chinese.`);
