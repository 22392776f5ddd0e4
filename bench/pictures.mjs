// Picture bytes of each built-in page's first load: every image the page fetches (pictures and
// CSS backgrounds) from opening it until its network rests, on a fresh phone-sized context.
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../tools/serve/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { newPhoneContext } from './pageLoad.mjs';

const BUDGET_BYTES = 60 * 1024;

async function weighPage(browser, origin, infoId) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const pending = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'image') return;
      pending.push(
        response.body().then(
          (body) => ({ url: new URL(response.url()).pathname, bytes: body.length }),
          () => ({ url: new URL(response.url()).pathname, bytes: 0 }),
        ),
      );
    });
    await page.goto(`${origin}/indexBuildLocal/${infoId}`, { waitUntil: 'networkidle' });
    const files = await Promise.all(pending);
    return {
      infoId,
      count: files.length,
      bytes: files.reduce((sum, f) => sum + f.bytes, 0),
      files,
    };
  } finally {
    await context.close();
  }
}

/** Weighs the pictures of every page, prints one line per page and returns the figures. */
export async function benchPictures(origin, pageIds) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  try {
    const pages = [];
    for (const infoId of pageIds) pages.push(await weighPage(browser, origin, infoId));
    console.log(`Pictures of the first load (budget ${BUDGET_BYTES / 1024} KB a page)`);
    for (const p of pages) {
      const verdict = p.bytes <= BUDGET_BYTES ? 'OK' : 'OVER';
      console.log(
        `  ${p.infoId}  ${p.count} pictures  ${(p.bytes / 1024).toFixed(2)} KB  ${verdict}`,
      );
    }
    return { budgetBytes: BUDGET_BYTES, pages };
  } finally {
    await browser.close();
  }
}

// Alone: `node bench/pictures.mjs` on the current dist/.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(import.meta.dirname, '..');
  const { readdir } = await import('node:fs/promises');
  const pageIds = (await readdir(join(root, 'config', 'pages')))
    .filter((n) => n.endsWith('.json'))
    .map((n) => n.slice(0, -5))
    .sort();
  const served = await startServer({ dir: join(root, 'dist') });
  try {
    await benchPictures(served.origin, pageIds);
  } finally {
    await served.close();
  }
}
