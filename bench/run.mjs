// Speed and size figures of the built site: for every built-in page, with no host and with a
// host that asks for the device-id badge, the JavaScript fetched before every module's view is on
// screen and by the end of the load, the request count, the frame in which the views are drawn,
// the renderer's own mark and FCP on a throttled phone, against a static copy of the drawn page
// (the limit of what a runtime can reach) timed the same way in the same run; a trace of the
// health page's load; a Lighthouse audit per page; the health page's module chunks; the energy
// manager's tick in the live page; repeat and first visits with the offline worker against
// without. Figures, not a test: exits 0 unless it cannot run at all.
import { existsSync } from 'node:fs';
import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../tools/serve/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { gzipSizer, moduleChunks } from './chunks.mjs';
import { benchEnergyTick } from './energyTick.mjs';
import { oneLine, runLighthouse } from './lighthouse.mjs';
import { benchModule58 } from './module58.mjs';
import { benchMonitor, monitorLines } from './monitor.mjs';
import { benchOffline } from './offline.mjs';
import {
  CPU_SLOWDOWN,
  DEVICE_SCALE_FACTOR,
  HEALTH_PAGE,
  VIEWPORT,
  variantKey,
} from './pageLoad.mjs';
import { benchPage } from './pages.mjs';
import { benchPictures } from './pictures.mjs';
import { RUNTIME_BUDGET_BYTES, report } from './report.mjs';
import { traceLoad } from './runtimeCost.mjs';
import { benchToys } from './toys.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * `--only=pages,offline`: only these measures (all when not given; `toys` and `trace` time the
 * health page too); `--quick`: 3 loads a line instead of 9, for trying the bench out.
 */
const ARGS = process.argv.slice(2);
const ONLY = ARGS.find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const wanted = (measure) => !ONLY || ONLY.includes(measure);
const QUICK = ARGS.includes('--quick');
const RUNS = QUICK ? 3 : 9;

/** The renderer's mark name, read from its source so the two cannot drift apart. */
async function modulesDrawnMark() {
  const source = await readFile(join(root, 'src/pages/indexBuildLocal/index.tsx'), 'utf8');
  const match = /MODULES_DRAWN_MARK\s*=\s*'([^']+)'/.exec(source);
  if (!match) throw new Error('MODULES_DRAWN_MARK not found in the renderer');
  return match[1];
}

/** A private copy of dist/, so a build started elsewhere meanwhile cannot change what we serve. */
async function snapshotDist() {
  const from = join(root, 'dist');
  const to = join(root, '.cache', 'bench', 'dist');
  await rm(to, { recursive: true, force: true });
  await mkdir(join(root, '.cache', 'bench'), { recursive: true });
  await cp(from, to, { recursive: true });
  const manifest = JSON.parse(await readFile(join(to, '.vite', 'manifest.json'), 'utf8'));
  const missing = Object.values(manifest).filter((chunk) => !existsSync(join(to, chunk.file)));
  if (missing.length > 0)
    throw new Error('dist/ changed while it was copied (another build?): run again');
  return { dir: to, manifest };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: set CHROME_PATH or put chromium on PATH');
  const mark = await modulesDrawnMark();
  const pageIds = (await readdir(join(root, 'config', 'pages')))
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -5))
    .sort();
  const { dir, manifest } = await snapshotDist();
  const context = { dir, mark, chunks: moduleChunks(manifest), gzipOf: gzipSizer(dir) };

  const results = {
    generatedAt: new Date().toISOString(),
    setup: {
      node: process.version,
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_SCALE_FACTOR,
      cpuSlowdown: CPU_SLOWDOWN,
      runs: RUNS,
      gzipLevel: 9,
      runtimeBudgetBytes: RUNTIME_BUDGET_BYTES,
    },
    pages: [],
    lighthouse: { pages: [] },
    energyTick: { skipped: 'not run' },
    toys: { skipped: 'not run' },
  };

  // Compressed as a production host sends it: the sizes below are gzip sizes.
  const served = await startServer({ dir, port: 0, compress: true });
  let browser;
  try {
    context.origin = served.origin;
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    results.setup.browser = `Chromium ${browser.version()}`;
    // The reference apps and the trace are timed against the health page's own figures.
    const timedPages = wanted('pages')
      ? pageIds
      : wanted('toys') || wanted('trace')
        ? [HEALTH_PAGE]
        : [];
    for (const infoId of timedPages) {
      console.error(`timing ${infoId}…`);
      try {
        results.pages.push(await benchPage(browser, infoId, context, RUNS));
      } catch (error) {
        results.pages.push({ infoId, error: oneLine(error?.message ?? String(error)) });
      }
    }
    const health = results.pages.find((p) => p.infoId === HEALTH_PAGE && !p.error);
    const healthExpected =
      health?.variants[variantKey('first', 'none', 'loopback')].expectedElements;
    if (wanted('toys')) {
      console.error('reference apps…');
      try {
        if (!health) throw new Error('the health page was not timed');
        results.toys = await benchToys(browser, {
          root,
          dir,
          origin: served.origin,
          mark,
          runs: RUNS,
          infoId: HEALTH_PAGE,
          expected: healthExpected,
          // Written beside the page file by the page's own timing.
          staticUrl: `${served.origin}/indexBuildLocal/${HEALTH_PAGE}-static.html`,
        });
      } catch (error) {
        results.toys = { skipped: `failed: ${oneLine(error?.message ?? String(error))}` };
      }
    }
    if (wanted('trace')) {
      console.error('trace…');
      const tracePath = join(root, 'bench', 'results', 'trace-health.json');
      try {
        await mkdir(join(root, 'bench', 'results'), { recursive: true });
        const url = `${served.origin}/indexBuildLocal/${HEALTH_PAGE}`;
        if (!health) throw new Error('the health page was not timed');
        results.trace = {
          path: tracePath,
          ...(await traceLoad(browser, url, healthExpected, tracePath)),
        };
      } catch (error) {
        results.trace = { error: oneLine(error?.message ?? String(error)) };
      }
    }
    if (wanted('monitor')) {
      console.error('error monitor…');
      try {
        results.monitor = await benchMonitor(browser, { mark, infoId: HEALTH_PAGE });
      } catch (error) {
        results.monitor = { error: oneLine(error?.message ?? String(error)) };
      }
    }
    if (wanted('energy')) {
      console.error('energy manager tick…');
      try {
        results.energyTick = await benchEnergyTick(browser, served.origin, HEALTH_PAGE);
      } catch (error) {
        results.energyTick = { skipped: `failed: ${oneLine(error?.message ?? String(error))}` };
      }
    }
    await browser.close();
    browser = undefined;

    if (wanted('lighthouse')) {
      console.error('lighthouse…');
      try {
        results.lighthouse.pages = await runLighthouse(
          executablePath,
          CHROMIUM_FLAGS,
          pageIds.map((infoId) => ({ infoId, url: `${served.origin}/indexBuildLocal/${infoId}` })),
        );
      } catch (error) {
        results.lighthouse = { error: oneLine(error?.message ?? String(error)) };
      }
    } else results.lighthouse = { error: 'not run' };
    if (wanted('pictures')) results.pictures = await benchPictures(served.origin, pageIds);
  } finally {
    await browser?.close().catch(() => {});
    await served.close();
  }

  if (wanted('cleaning'))
    results.cleaning = await (await import('./cleaning.mjs')).benchCleaning(root, dir);
  await mkdir(join(root, 'bench', 'results'), { recursive: true });
  await writeFile(
    join(root, 'bench', 'results', 'latest.json'),
    `${JSON.stringify(results, null, 2)}\n`,
  );
  console.log(report(results));
  if (wanted('monitor')) console.log(`\n${monitorLines(results.monitor).join('\n')}`);
  if (wanted('module36'))
    console.log(`\n${await (await import('./module36.mjs')).module36Bench(root)}`);
  if (wanted('module58')) await benchModule58(dir);
  if (wanted('offline')) await benchOffline(dir, pageIds, mark, { runs: QUICK ? 3 : 5 });
  if (wanted('workbench')) {
    const { benchWorkbench, workbenchLines } = await import('./workbench.mjs');
    try {
      console.log(`\n${workbenchLines(await benchWorkbench()).join('\n')}`);
    } catch (error) {
      console.log(`\nPage workbench: failed: ${oneLine(error?.message ?? String(error))}`);
    }
  }
  console.log('\nWritten to bench/results/latest.json');
  // Page generation figures, written to bench/results/generate.json.
  if (wanted('generate')) await import('./generate.mjs');
}

try {
  await main();
} catch (error) {
  console.error(`bench could not run: ${error?.stack ?? error}`);
  process.exitCode = 1;
}
