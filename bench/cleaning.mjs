// The phone-care page's cleaning card and floating ball: gzip sizes of their chunks, and a
// 120-move touch drag of the ball on a 4× slowed CPU, counting the ball's renders during the
// drag (a drag writes the element directly, so there should be none), its position writes and
// the longest frame. The drag runs on a page of its own that draws only the ball, built with
// Vite from the module's own code, so Preact's render hook can count the ball's renders.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../tools/serve/serve.mjs';
import { CHROMIUM_FLAGS, findChromium } from '../tools/testSupport/findChromium.mjs';
import { closure, gzipSizer } from './chunks.mjs';
import { CPU_SLOWDOWN, newPhoneContext } from './pageLoad.mjs';

const MODULES = {
  module42: 'src/components/reviewComponent/module42/Module42.tsx',
  module19: 'src/components/reviewComponent/module19/Module19.tsx',
};
const MOVES = 120;
/** Finger travel per move, px: 240 px right and 480 px down in all. */
const STEP = { x: 2, y: 4 };
/** The ball of the built-in phone-care page. */
const BALL = {
  name: 'module19',
  wt: 35,
  ht: 35,
  originPis: 'leftTop',
  x: 35,
  y: 40,
  link: '{"type":"arouterJump","param":{"path":"/main/SettingActivity"}}',
  isDrag: 1,
  isRadius: true,
};

/**
 * Per module: its own chunk and stylesheet, what it fetches with them beyond the page entry,
 * and (the ball) the navigation code it fetches on its first tap.
 */
function chunkSizes(manifest, gzipOf) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const firstLoad = closure(manifest, entries, ['imports']);
  const sum = (keys) =>
    [...keys].reduce(
      (total, key) => total + (manifest[key]?.file ? gzipOf(manifest[key].file) : 0),
      0,
    );
  const out = {};
  for (const [name, src] of Object.entries(MODULES)) {
    const chunk = manifest[src];
    if (!chunk) {
      out[name] = { missing: `${src} is not in the build` };
      continue;
    }
    const withView = closure(manifest, [src], ['imports'], firstLoad);
    const onTap = closure(
      manifest,
      chunk.dynamicImports ?? [],
      ['imports'],
      new Set([...firstLoad, ...withView]),
    );
    out[name] = {
      file: chunk.file,
      gzip: gzipOf(chunk.file),
      cssGzip: (chunk.css ?? []).reduce((total, file) => total + gzipOf(file), 0),
      withSharedGzip: sum(withView),
      onFirstTapGzip: sum(onTap),
    };
  }
  return out;
}

/** Builds the page that draws the ball alone and counts its renders; returns its folder. */
async function buildBallPage(root) {
  const { build } = await import('vite');
  const work = join(root, '.cache', 'bench', 'ball');
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  await writeFile(
    join(work, 'index.html'),
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
      '<link rel="icon" href="data:,"><title>ball</title></head>' +
      '<body style="margin:0"><div id="app"></div><script type="module" src="./entry.js"></script></body></html>',
  );
  await writeFile(
    join(work, 'entry.js'),
    `import { h, options, render } from 'preact';
import Module19 from ${JSON.stringify(join(root, MODULES.module19))};
let renders = 0;
const earlier = options.diffed;
options.diffed = (vnode) => {
  if (vnode.type === Module19) renders += 1;
  if (earlier) earlier(vnode);
};
window.__ball = { renders: () => renders };
// A page taller than the screen, so a drag that scrolled it would show.
render(
  h('div', { style: { height: '3000px', background: 'linear-gradient(#6b8fe5, #c9d8fb)' } },
    h(Module19, { configs: ${JSON.stringify(BALL)} })),
  document.getElementById('app'),
);
`,
  );
  await build({
    root: work,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: join(work, 'out'),
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: join(work, 'index.html') },
    },
  });
  return join(work, 'out');
}

/** One drag of MOVES touch moves; the figures, or `skipped` when the drag did not happen. */
async function dragBall(browser, url) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(url);
    await page.locator('#module19').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const box = await page.locator('#module19').boundingBox();
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const rendersAtStart = await page.evaluate(() => window.__ball.renders());
    // Frames and style changes of the ball from here until two frames after the finger lifts.
    await page.evaluate(() => {
      const ball = document.getElementById('module19');
      const record = { frames: [], changes: new Map(), from: performance.now(), to: 0 };
      new MutationObserver((list) => {
        const frame = record.frames.length;
        record.changes.set(frame, (record.changes.get(frame) ?? 0) + list.length);
      }).observe(ball, { attributes: true, attributeFilter: ['style'] });
      const loop = (time) => {
        record.frames.push(time);
        if (!record.to) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
      window.__drag = record;
    });

    const touch = (i) => [{ x: from.x + STEP.x * i, y: from.y + STEP.y * i, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(0) });
    for (let i = 1; i <= MOVES; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(i) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Two more frames let the last write land before the figures are taken.
    const drag = await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const record = window.__drag;
              record.to = performance.now();
              const gaps = record.frames.slice(1).map((t, i) => t - record.frames[i]);
              done({
                ms: record.to - record.from,
                frames: record.frames.length,
                longestFrameMs: gaps.length ? Math.max(...gaps) : null,
                // A position write sets left and top: two style changes.
                framesWithWrite: record.changes.size,
                mostChangesInAFrame: Math.max(0, ...record.changes.values()),
                scrollY: window.scrollY,
              });
            }),
          ),
        ),
    );
    const renders = (await page.evaluate(() => window.__ball.renders())) - rendersAtStart;
    const end = await page.locator('#module19').boundingBox();
    const expected = { left: box.x + STEP.x * MOVES, top: box.y + STEP.y * MOVES };
    if (Math.abs(end.x - expected.left) > 0.5 || Math.abs(end.y - expected.top) > 0.5) {
      return {
        skipped: `the ball ended at ${end.x}, ${end.y}, expected ${expected.left}, ${expected.top}`,
      };
    }
    return { moves: MOVES, rendersAtStart, renders, ...drag, errors };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => (typeof bytes === 'number' ? `${(bytes / 1024).toFixed(2)} KB` : '—');

function report({ chunks, drag }) {
  const out = ['', 'Cleaning card and floating ball (phone-care page)'];
  for (const [name, c] of Object.entries(chunks)) {
    if (c.missing) {
      out.push(`  ${name}: ${c.missing}`);
      continue;
    }
    out.push(
      `  ${name}: ${c.file} ${kb(c.gzip)} gz, CSS ${kb(c.cssGzip)}; with the shared chunks it brings ${kb(c.withSharedGzip)}` +
        (c.onFirstTapGzip ? `; navigation code on the first tap ${kb(c.onFirstTapGzip)}` : ''),
    );
  }
  if (drag.skipped) out.push(`  drag skipped: ${drag.skipped}`);
  else {
    out.push(
      `  touch drag, ${drag.moves} moves at ${CPU_SLOWDOWN}× CPU: ${drag.renders} renders of the ball during it ` +
        `(${drag.rendersAtStart} before), position written in ${drag.framesWithWrite} of ${drag.frames} frames ` +
        `(at most ${drag.mostChangesInAFrame} style changes in one), ` +
        `longest frame ${drag.longestFrameMs?.toFixed(1) ?? '—'} ms, ${drag.ms.toFixed(0)} ms in all, page scrolled ${drag.scrollY} px`,
    );
    if (drag.errors.length) out.push(`  page errors: ${drag.errors.join('; ')}`);
  }
  return out.join('\n');
}

/**
 * Figures of the cleaning card and the floating ball, sizes from the build in `dir` (the
 * bench's copy); prints them and returns them. Never throws: what cannot run says why.
 */
export async function benchCleaning(root, dir) {
  const result = { chunks: {}, drag: { skipped: 'not run' } };
  let served;
  let browser;
  try {
    const manifest = JSON.parse(await readFile(join(dir, '.vite', 'manifest.json'), 'utf8'));
    result.chunks = chunkSizes(manifest, gzipSizer(dir));
    const executablePath = findChromium();
    if (!executablePath) throw new Error('no Chromium found');
    console.error('floating ball drag…');
    served = await startServer({ dir: await buildBallPage(root), port: 0 });
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    result.drag = await dragBall(browser, `${served.origin}/index.html`);
  } catch (error) {
    result.drag = { skipped: `failed: ${String(error?.message ?? error).split('\n')[0]}` };
  } finally {
    await browser?.close().catch(() => {});
    await served?.close();
  }
  console.log(report(result));
  return result;
}
