import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildSite, withOfflineWorker } from '../../tools/cli/build.mjs';
import { startServer } from '../../tools/serve/serve.mjs';
import { CHINESE_FONTS, writePinnedFonts } from '../../tools/testSupport/pinnedFonts.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
    fontconfig: string;
  }
}

const root = resolve(import.meta.dirname, '..', '..');

/** One server over the fresh build for all browser tests, and the fonts they draw with. */
export default async function setup(project: TestProject) {
  const fonts = writePinnedFonts();
  if (fonts.chinese !== CHINESE_FONTS[0].family)
    console.warn(
      `Browser tests draw Chinese with ${fonts.chinese}: ${CHINESE_FONTS[0].family} (${CHINESE_FONTS[0].package}) is not installed, so text widths are not a phone's.`,
    );
  else console.log(`Browser tests draw with ${fonts.chinese} (${fonts.config}).`);
  project.provide('fontconfig', fonts.config);
  // The offline tests exercise the worker: this build, and those the tests make, have it on.
  withOfflineWorker();
  if (!existsSync(join(root, 'dist', '404.html'))) await buildSite({ quiet: true });
  const server = await startServer({ dir: join(root, 'dist') });
  project.provide('origin', server.origin);
  return () => server.close();
}
