// Before the browser tests: make sure a Chromium and a Chinese font are there. As root on
// Debian, install Debian's chromium and fonts-wqy-microhei packages; otherwise say plainly
// what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './findChromium.mjs';

const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const isRoot = process.getuid?.() === 0;
const onDebian = existsSync('/etc/debian_version');
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
let updated = false;
/** Installs Debian packages, fetching the package lists once per run. */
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

// Without a Chinese font, screenshots show boxes and text widths are not those of a phone.
if (!existsSync(FONT_FILE)) {
  if (isRoot && onDebian) {
    console.log("Installing Debian's fonts-wqy-microhei package…");
    if (!install('fonts-wqy-microhei')) console.warn('Installing fonts-wqy-microhei failed.');
  } else {
    console.warn('No Chinese font found: install fonts-wqy-microhei for true text widths.');
  }
}
