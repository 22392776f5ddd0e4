/*
 * Checks that pictures really draw on the development site and that a build with CDN addresses
 * points to them. open() loads a page at a fixed start time with the host simulator and collects
 * its failed requests; brokenPictures() then inspects what is on screen, and the tests repeat that
 * after clicking into further states. The last group runs a whole build into a scratch folder and
 * looks at the files it wrote.
 */
import { existsSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { standInPaths } from '../../tools/build/standins.mjs';
import { buildSite } from '../../tools/cli/build.mjs';
import { browserTests, origin, pagePath, screenshots } from './harness';

const root = resolve(import.meta.dirname, '..', '..');
const PAGES = [
  ['health', '07bdf96fc2ac0187a430aaf5af3f75ff'],
  ['phone-care', '7c468f5cb72f80f0ff3cde62fafac70b'],
  ['weight', 'c6753bdaaf7f113efa347ebc79512030'],
] as const;
const VIEWPORT = { width: 390, height: 844 };
/**
 * The start time is set so that the time-dependent cards begin in the same state on each run.
 */
const MORNING = new Date('2025-09-03T07:30:00+08:00');

const tests = browserTests();

/** Every request of the page that failed or was answered with an error status. */
function watchRequests(page: Page): string[] {
  // The returned array keeps filling while the page lives, so callers read it at the end. Two
  // listeners are needed: a 404 is a completed response and does not raise requestfailed.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.url()} ${r.status()}`);
  });
  return failed;
}

/**
 * Pictures the page draws without a picture to show: each visible `<img>` and each CSS
 * background image of a visible element, with its natural size.
 */
async function brokenPictures(page: Page): Promise<string[]> {
  // complete is also true for a picture that failed, so this wait does not hang on a broken one;
  // its naturalWidth of 0 gives it away below.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  return page.evaluate(async () => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const broken: string[] = [];
    for (const img of document.images) {
      if (shown(img) && img.naturalWidth === 0) broken.push(`<img> ${img.currentSrc || img.src}`);
    }
    const backgrounds = new Set<string>();
    for (const el of document.querySelectorAll('*')) {
      if (!shown(el)) continue;
      // One element can have several layers, so each url() is taken; gradients have none and drop
      // out. The set keeps a shared background from being loaded repeatedly.
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g))
        backgrounds.add(m[1]);
    }
    for (const src of backgrounds) {
      const img = new Image();
      img.src = src;
      // decode() rejects for a picture that cannot be shown; both outcomes become a width, with 0
      // for failure.
      const size = await img.decode().then(
        () => img.naturalWidth,
        () => 0,
      );
      if (size === 0) broken.push(`background ${src}`);
    }
    return broken;
  });
}

async function open(infoId: string) {
  const opened = await tests.open('', {
    simulator: true,
    viewport: VIEWPORT,
    clock: { time: MORNING },
  });
  // Listening starts on the blank page, before goto, so the document's own request is covered too.
  const failed = watchRequests(opened.page);
  await opened.page.goto(origin() + pagePath(infoId, '?hostSim=noPanel'));
  // Module code and pictures arrive in turn; the page is ready once the network rests.
  await opened.page.waitForLoadState('networkidle');
  return { ...opened, failed };
}

describe('pictures of the development site', () => {
  it.each(PAGES)(
    '%s page: no request fails and every picture it draws has a size',
    async (name, infoId) => {
      const { page, failed } = await open(infoId);
      expect(await brokenPictures(page)).toEqual([]);
      await screenshots(page, `pictures-${name}`);
      // Checked last, because the background probes and the screenshots may cause requests of
      // their own.
      expect(failed).toEqual([]);
    },
  );

  it('health page: the pictures of the sleep card in edit mode and of the energy runs draw', async () => {
    const { page, failed } = await open(PAGES[0][1]);
    const sleep = page.locator('section').filter({ hasText: '健康管家' });
    await sleep.getByRole('button', { name: '编辑' }).click();
    await sleep.getByRole('button', { name: '新增' }).click();
    // The card's heading changes once the sleep time is confirmed, and a locator is resolved anew
    // at each use, so the filter accepts the text of both states.
    const energy = page.locator('section').filter({ hasText: /新的一天|今日剩余精力/ });
    await energy.getByRole('button', { name: '确定' }).click();
    await energy.getByText('今日剩余精力').waitFor();
    expect(await brokenPictures(page)).toEqual([]);
    await screenshots(page, 'pictures-health-edit');

    await energy.getByRole('tab', { name: '恢复精力' }).click();
    expect(await brokenPictures(page)).toEqual([]);
    await energy.getByRole('button', { name: '开始音乐' }).click();
    await energy.getByRole('button', { name: '结束放松' }).waitFor();
    expect(await brokenPictures(page)).toEqual([]);
    await screenshots(page, 'pictures-health-running');
    expect(failed).toEqual([]);
  });
});

describe('a build with both CDN bases set', () => {
  const out = join(root, '.cache', 'pictures-cdn-build');
  afterAll(async () => {
    await rm(out, { recursive: true, force: true });
  });

  it('ships none of the stand-ins and names the CDNs in its pages', async () => {
    // A copy, so putting it back also removes the two variables if they were not set before. The
    // finally block does this even when the build fails.
    const saved = { ...process.env };
    Object.assign(process.env, {
      IMG_CDN_BASE: 'https://img.example.test',
      STATIC_CDN_BASE: 'https://static.example.test',
    });
    try {
      await buildSite({ quiet: true, outDir: out });
    } finally {
      process.env = saved;
    }
    const shipped = (await standInPaths()).filter((path) => existsSync(join(out, path)));
    expect(shipped).toEqual([]);
    const html = await readFile(join(out, 'indexBuildLocal', `${PAGES[0][1]}.html`), 'utf8');
    expect(html).toContain('https://img.example.test/qorvimg/module/sun_icon1.png');
    expect(html).toContain(
      'https://static.example.test/web_static_assets/reviewComponent/module186/',
    );
  }, 120_000);
});
