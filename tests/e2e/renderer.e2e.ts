import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTests, origin, pageErrors, pagePath, routeDocument, screenshots } from './harness';

const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const PHONE_CARE = '7c468f5cb72f80f0ff3cde62fafac70b';
const WEIGHT = 'c6753bdaaf7f113efa347ebc79512030';

/** Serves the health page with another module list (and page record) in its document. */
const withDocument = (page: Page, configs: unknown[], pageInfo: unknown = {}) =>
  routeDocument(page, pagePath(HEALTH), (doc) => ({ ...doc, configs, pageInfo }));

/** The module views: the children of the page's main landmark, the content area. */
const moduleViews = (page: Page) => page.getByRole('main').locator(':scope > *');

const modulesDrawn = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('modules-drawn').length > 0);

const tests = browserTests();

describe('page spine', () => {
  it('pre-renders the background and embeds the document, then draws the spacer', async () => {
    const { page, consoleErrors, consoleLogs } = await tests.open('');
    const response = await page.goto(origin() + pagePath(HEALTH));
    const html = await response!.text();
    expect(html).toContain('background-color:#f2f2f2');
    expect(html).toContain('"page":"/indexBuildLocal/[infoId]"');
    expect(html).toContain(`"query":{"infoId":"${HEALTH}"}`);
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__?.query?.infoId);
    expect(await page.evaluate(() => (window as any).isDebug)).toBe(true);
    expect(consoleLogs).toContain('rem强制上传部署成功了！');
    const spacerHeight = await moduleViews(page)
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(spacerHeight).toBe(30);
    expect(pageErrors(consoleErrors)).toEqual([]);
    await screenshots(page, 'renderer-health');
  });

  it.each([
    [HEALTH, []],
    [PHONE_CARE, []],
    [WEIGHT, []],
  ])('built-in page %s loads and names the modules this build lacks', async (infoId, missing) => {
    const { page, consoleErrors } = await tests.open(pagePath(infoId));
    await modulesDrawn(page);
    expect(pageErrors(consoleErrors)).toEqual(
      missing.map((name) => `配置了没有的模块【${name}】，请检查!!!`),
    );
  });

  it('a module whose code fails to arrive leaves its place empty and the next module draws', async () => {
    const { page } = await tests.open('');
    await page.route('**/assets/Module15-*.js', (route) => route.abort());
    await page.goto(origin() + pagePath(HEALTH));
    await modulesDrawn(page);
    await expect(page.getByText('新的一天').first().isVisible()).resolves.toBe(true);
    await expect(page.getByText('健康管家').count()).resolves.toBe(0);
  });

  it.each([
    [360, 10],
    [540, 15],
    [720, 20],
    [1080, 20],
    [300, 8.333],
  ])('root size on a %i px wide screen is %f px', async (width, size) => {
    const { page } = await tests.open(pagePath(HEALTH), {
      viewport: { width, height: 700 },
    });
    const rem = await page.evaluate(() =>
      Number.parseFloat(document.documentElement.style.fontSize),
    );
    expect(rem).toBeCloseTo(size, 2);
  });

  it('recomputes the root size on resize', async () => {
    const { page } = await tests.open(pagePath(HEALTH));
    await page.setViewportSize({ width: 540, height: 700 });
    await page.waitForFunction(() => document.documentElement.style.fontSize === '15px');
  });

  it('a module listed twice gets two views, in list order, and unknown names are reported', async () => {
    const { page, consoleErrors } = await tests.open('');
    await withDocument(page, [
      { name: 'module2', type: 1, distance: 30, bgConfig: { type: 1, bgColor: 'rgb(255, 0, 0)' } },
      { name: 'moduleNope' },
      { name: 'module2', type: 1, distance: 10, bgConfig: { type: 1, bgColor: 'rgb(0, 0, 255)' } },
    ]);
    await page.goto(origin() + pagePath(HEALTH));
    await modulesDrawn(page);
    const views = await moduleViews(page).evaluateAll((els) =>
      els.map((el) => [el.getBoundingClientRect().height, getComputedStyle(el).backgroundColor]),
    );
    expect(views).toEqual([
      [30, 'rgb(255, 0, 0)'],
      [10, 'rgb(0, 0, 255)'],
    ]);
    expect(consoleErrors).toContain('配置了没有的模块【moduleNope】，请检查!!!');
  });

  it('an empty module list gives only the background', async () => {
    const { page } = await tests.open('');
    await withDocument(page, []);
    await page.goto(origin() + pagePath(HEALTH));
    await modulesDrawn(page);
    expect(await moduleViews(page).count()).toBe(0);
  });

  it('an unknown address shows the fallback page', async () => {
    const { page } = await tests.open('/nowhere/at/all');
    await expect(page.textContent('body')).resolves.toContain('404 - 页面不存在');
  });
});
