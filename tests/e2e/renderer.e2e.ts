import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, pagePath } from './harness';

const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('page spine', () => {
  it('pre-renders the background and embeds the document, then draws the spacer', async () => {
    const { page, consoleErrors, consoleLogs } = await openPage(browser, '');
    const response = await page.goto(`${(await import('./harness')).origin()}${pagePath(HEALTH)}`);
    const html = await response!.text();
    expect(html).toContain('background-color:#f2f2f2');
    expect(html).toContain('"page":"/indexBuildLocal/[infoId]"');
    expect(html).toContain(`"query":{"infoId":"${HEALTH}"}`);
    await page.waitForFunction(() => (window as any).__ININIAL_STATE__?.query?.infoId);
    expect(await page.evaluate(() => (window as any).isDebug)).toBe(true);
    expect(consoleLogs).toContain('rem强制上传部署成功了！');
    const spacerHeight = await page.evaluate(
      () => document.querySelector('#__app > div > div > div')?.getBoundingClientRect().height,
    );
    expect(spacerHeight).toBe(30);
    expect(consoleErrors).toEqual([]);
  });

  it.each([
    [360, 10],
    [540, 15],
    [720, 20],
    [1080, 20],
    [300, 8.333],
  ])('root size on a %i px wide screen is %f px', async (width, size) => {
    const { page, context } = await openPage(browser, pagePath(HEALTH), {
      viewport: { width, height: 700 },
    });
    const rem = await page.evaluate(() =>
      Number.parseFloat(document.documentElement.style.fontSize),
    );
    expect(rem).toBeCloseTo(size, 2);
    await context.close();
  });

  it('recomputes the root size on resize', async () => {
    const { page, context } = await openPage(browser, pagePath(HEALTH));
    await page.setViewportSize({ width: 540, height: 700 });
    await page.waitForFunction(() => document.documentElement.style.fontSize === '15px');
    await context.close();
  });

  it('an unknown address shows the fallback page', async () => {
    const { page, context } = await openPage(browser, '/nowhere/at/all');
    await expect(page.textContent('body')).resolves.toContain('404 - 页面不存在');
    await context.close();
  });
});
