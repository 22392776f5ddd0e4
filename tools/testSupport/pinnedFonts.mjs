// The browser tests draw with one known set of fonts, whatever else the machine has installed:
// Noto Sans CJK SC, as Android phones draw Chinese, and DejaVu Sans for what it lacks. Chromium
// reads them through a fontconfig file of the project's own that names only these files, so
// screenshots and text widths are the same on every machine.
import { existsSync, mkdirSync, renameSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');
const NOTO = '/usr/share/fonts/opentype/noto';
const WQY = '/usr/share/fonts/truetype/wqy';
const DEJAVU = '/usr/share/fonts/truetype/dejavu';

/** @typedef {{ family: string, package: string, files: string[] }} FontChoice */

/**
 * The Chinese faces in order of choice, each with the files it needs (Debian's paths).
 * @type {FontChoice[]}
 */
export const CHINESE_FONTS = [
  {
    family: 'Noto Sans CJK SC',
    package: 'fonts-noto-cjk',
    files: [`${NOTO}/NotoSansCJK-Regular.ttc`, `${NOTO}/NotoSansCJK-Bold.ttc`],
  },
  {
    family: 'WenQuanYi Micro Hei',
    package: 'fonts-wqy-microhei',
    files: [`${WQY}/wqy-microhei.ttc`],
  },
];
/** @type {FontChoice} */
export const LATIN_FONT = {
  family: 'DejaVu Sans',
  package: 'fonts-dejavu-core',
  files: [`${DEJAVU}/DejaVuSans.ttf`, `${DEJAVU}/DejaVuSans-Bold.ttf`],
};

const present = (/** @type {FontChoice} */ font) => font.files.every((file) => existsSync(file));

/** The Chinese face the tests draw with on this machine, or null when none is installed. */
export const chineseFont = () => CHINESE_FONTS.find(present) ?? null;

/** @param {string} name @param {string[]} families */
const generic = (name, families) =>
  `  <alias binding="strong"><family>${name}</family><prefer>${families
    .map((f) => `<family>${f}</family>`)
    .join('')}</prefer></alias>`;

/**
 * Writes the tests' fontconfig file (in a folder of `.cache/fonts/` per choice, whose font folder
 * holds links to the chosen files only) and returns its path with the Chinese face it names.
 * Nothing is removed or written in place, so suites running side by side can share it.
 */
export function writePinnedFonts(base = join(root, '.cache', 'fonts')) {
  const chinese = chineseFont();
  if (!chinese) throw new Error(`No Chinese font: install ${CHINESE_FONTS[0].package}`);
  const dir = join(base, chinese.family.toLowerCase().replaceAll(' ', '-'));
  const files = join(dir, 'files');
  mkdirSync(files, { recursive: true });
  const chosen = [...chinese.files, ...(present(LATIN_FONT) ? LATIN_FONT.files : [])];
  for (const file of chosen) {
    const link = join(files, /** @type {string} */ (file.split('/').pop()));
    if (!existsSync(link)) symlinkSync(file, link);
  }
  const families = [chinese.family, LATIN_FONT.family];
  const config = join(dir, 'fonts.conf');
  const draft = `${config}.${process.pid}`;
  writeFileSync(
    draft,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <dir>${files}</dir>
  <cachedir>${join(dir, 'cache')}</cachedir>
${['sans-serif', 'serif', 'monospace', 'system-ui'].map((name) => generic(name, families)).join('\n')}
  <match target="font">
    <edit name="antialias" mode="assign"><bool>true</bool></edit>
    <edit name="hinting" mode="assign"><bool>true</bool></edit>
    <edit name="hintstyle" mode="assign"><const>hintslight</const></edit>
    <edit name="autohint" mode="assign"><bool>false</bool></edit>
    <edit name="rgba" mode="assign"><const>none</const></edit>
    <edit name="embeddedbitmap" mode="assign"><bool>false</bool></edit>
  </match>
</fontconfig>
`,
  );
  renameSync(draft, config);
  return { config, chinese: chinese.family };
}
