// Before the browser tests: make sure a Chromium is there. As root on Debian, install
// Debian's chromium package; otherwise say plainly what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from './findChromium.mjs';

let found = findChromium();
if (!found) {
  console.log('No Chromium found (looked at CHROME_PATH and for chromium on PATH).');
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version') && !process.env.CHROME_PATH) {
    console.log("Installing Debian's chromium package…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    if (!run(['update']) || !run(['install', '-y', '--no-install-recommends', 'chromium'])) {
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
