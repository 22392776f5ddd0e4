/*
 * Runs one workbench server, started over a copy of the page configurations, against plain HTTP
 * requests and against a real browser. The start hook picks free ports and hands them over through
 * the environment, and the first test reads them back from the server's origins. Later tests post
 * drafts and saves directly, or drive the editor and the page list, often checking one side
 * through the other. They all share that server and its copied folder, so a page saved by one test
 * stays there for the next.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startWorkbench } from '../../tools/cli/workbench.mjs';
import { browserTests, origin, seriousA11yViolations, settled } from './harness';
import { workbenchTests } from './workbenchHarness';

const root = resolve(import.meta.dirname, '..', '..');
const SHOTS = join(root, 'test-artifacts', 'screenshots');
/**
 * Ids of built-in pages, each also the name of its JSON file in the copied folder. The page list
 * test relies on HEALTH being titled by a module and CLEANING having no title.
 */
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const CLEANING = '7c468f5cb72f80f0ff3cde62fafac70b';
const WEIGHT = 'c6753bdaaf7f113efa347ebc79512030';
/**
 * The order counts: the i-th port goes to the i-th name, and the first test lists the origins in
 * the same order.
 */
const PORT_SETTINGS = [
  'WORKBENCH_PORT',
  'WORKBENCH_PREVIEW_PORT',
  'WORKBENCH_BUILT_PORT',
  'WORKBENCH_SERVICE_PORT',
];

const tests = browserTests();
let ports: number[] = [];

/** A loopback port nothing listens on just now. */
const freePort = () =>
  new Promise<number>((done, fail) => {
    // Listening on port 0 lets the system choose. The promise resolves from the close callback,
    // once the port is released for the workbench to bind.
    const probe = createServer().once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });

const bench = workbenchTests(tests, {
  prefix: 'workbench-server-pages-',
  // Every port from the settings, none passed by hand.
  start: async (pagesDir, bundleDir) => {
    ports = [await freePort(), await freePort(), await freePort(), await freePort()];
    // Environment values are text, so port 50001 is set as "50001".
    PORT_SETTINGS.forEach((name, i) => {
      process.env[name] = String(ports[i]);
    });
    // The await matters: returning the bare promise would run the finally block at once and delete
    // the settings while the workbench is still starting. They are removed on failure too.
    try {
      return await startWorkbench({
        pagesDir,
        bundleDir,
        buildFirst: false,
        siteDir: join(root, 'dist'),
      });
    } finally {
      for (const name of PORT_SETTINGS) delete process.env[name];
    }
  },
});
/**
 * These two can be taken out now, but the origins and pagesDir must be read inside a test: their
 * getters throw until the workbench has started.
 */
const { desk, openEditor } = bench;

/**
 * Sends the body exactly as given, so a test can post text that is no valid draft.
 */
const post = (infoId: string, body: string) =>
  fetch(`${bench.origin}/api/draft/${infoId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
/**
 * Gives only the HTTP status: 200 while the server holds a built draft of the page, 404 when it
 * does not.
 */
const builtDraft = (infoId: string) =>
  fetch(`${bench.builtOrigin}/draft/${infoId}`).then((r) => r.status);
/**
 * nested(2) gives "[[]]", which is valid JSON at whatever depth.
 */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('workbench server', () => {
  it('takes every port from its settings', () => {
    expect(
      [bench.origin, bench.previewOrigin, bench.builtOrigin, bench.serviceOrigin].map((o) =>
        Number(new URL(o).port),
      ),
    ).toEqual(ports);
  });

  it.each([
    ['a draft nested 5,000 levels deep', `{"pageInfo":{},"configs":[{"x":${nested(5000)}}]}`],
    ['a page record nested 100,000 levels deep', `{"pageInfo":${nested(100_000)}}`],
    ['null', 'null'],
    ['a list', '[]'],
    ['a text', '"page"'],
  ])('answers %s with 400, and goes on drafting and saving', async (_, body) => {
    const draft = await post(HEALTH, body);
    expect([draft.status, typeof (await draft.json()).error]).toEqual([400, 'string']);
    // The same body through the save route. The header asks for creation only, and no test stores
    // a page under this id, so the 400 is about the body and not a clash.
    const put = await fetch(`${bench.origin}/api/pages/${'e'.repeat(32)}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'if-none-match': '*' },
      body,
    });
    expect(put.status).toBe(400);
    // A good draft straight after the bad input must still be generated, which shows the server
    // outlived it.
    const page = await readFile(join(bench.pagesDir, `${HEALTH}.json`), 'utf8');
    const next = await post(HEALTH, page);
    expect(next.status).toBe(200);
    expect((await next.json()).pageFile).toContain('<html');
  });

  it('keeps built drafts of the latest pages only, and frees one when its editor closes', async () => {
    const page = await readFile(join(bench.pagesDir, `${WEIGHT}.json`), 'utf8');
    // Twenty distinct ids of 32 hex digits: index 0 becomes 31 d's and "0", index 19 becomes 30
    // d's and "13".
    const ids = Array.from({ length: 20 }, (_, i) => i.toString(16).padStart(32, 'd'));
    for (const id of ids) expect((await post(id, page)).status).toBe(200);
    // Checking only the oldest and the newest leaves the limit open: keeping anything from 1 to 19
    // drafts passes.
    expect(await builtDraft(ids[0])).toBe(404);
    expect(await builtDraft(ids[19])).toBe(200);

    const editor = await openEditor(WEIGHT);
    // Nothing in this test posts a draft under this id; opening the editor does, in its own time,
    // hence the polling.
    await expect.poll(() => builtDraft(WEIGHT)).toBe(200);
    await editor.getByRole('button', { name: 'Pages', exact: true }).click();
    await expect.poll(() => builtDraft(WEIGHT)).toBe(404);
  });

  it('says a save failed while the server cannot be reached, and saves once it can', async () => {
    // Edits a page of its own, made from CLEANING, so that CLEANING itself stays untitled for the
    // page list test.
    const id = 'f'.repeat(32);
    const made = await fetch(`${bench.origin}/api/pages/${id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'if-none-match': '*' },
      body: await readFile(join(bench.pagesDir, `${CLEANING}.json`), 'utf8'),
    });
    expect(made.status).toBe(200);
    const page = await openEditor(id);
    await page.locator('#f-page_title').fill('saved at last');
    // Cuts off saving alone: other requests to the same addresses go on as usual.
    await page.route('**/api/pages/*', (route) =>
      route.request().method() === 'PUT' ? route.abort() : route.fallback(),
    );
    await page.getByRole('button', { name: 'Save' }).click();
    await page
      .getByRole('status')
      .filter({ hasText: /^Not saved: / })
      .waitFor();
    await page.unrouteAll();
    // The field is not filled again, so the edit has to survive the failed save.
    await page.getByRole('button', { name: 'Save' }).click();
    await page
      .getByRole('status')
      .filter({ hasText: /^Saved/ })
      .waitFor();
    // Read back from the server, since the status line only tells what the editor believes.
    const stored = await (await fetch(`${bench.origin}/api/pages/${id}`)).json();
    expect(stored.configuration.pageInfo.title).toBe('saved at last');
  });

  it('refuses to be framed: the workbench by any page, the preview by all but the workbench', async () => {
    const index = await fetch(`${bench.origin}/`);
    expect([
      index.headers.get('content-security-policy'),
      index.headers.get('x-frame-options'),
    ]).toEqual(["frame-ancestors 'none'", 'DENY']);
    const frame = await fetch(`${bench.previewOrigin}/preview/frame`);
    expect(frame.headers.get('content-security-policy')).toBe(`frame-ancestors ${bench.origin}`);
    const built = await fetch(`${bench.builtOrigin}/draft/${HEALTH}`);
    expect(built.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");

    // Another site's page framing both: neither draws (the workbench's own tests frame the preview).
    const other = await (await desk()).newPage();
    // Visiting the site first gives the outer page a real address of another origin, which it
    // keeps when its content is replaced.
    await other.goto(`${origin()}/404.html`);
    await other.setContent(
      `<iframe id="wb" src="${bench.origin}/"></iframe><iframe id="pv" src="${bench.previewOrigin}/preview/frame"></iframe>`,
    );
    for (const id of ['wb', 'pv']) {
      const framed = await (await other.locator(`#${id}`).elementHandle())!.contentFrame();
      // Chromium puts its own error page into a frame it refuses to show, so the frame's address
      // tells the refusal.
      await expect.poll(() => framed!.url()).toMatch(/^chrome-error:/);
    }
  });
});

describe('page list', () => {
  it('lists every page with its title, last change and a search; deleting names the page', async () => {
    for (const width of [1280, 1440]) {
      const page = await (await desk({ width, height: width === 1280 ? 800 : 900 })).newPage();
      await page.goto(`${bench.origin}/`);
      const rows = page.locator('tbody tr');
      // A lower bound, because tests above add pages to the same folder.
      await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(3);
      const health = rows.filter({ hasText: HEALTH });
      // The health page has no title of its own: its sleep steward's is shown.
      expect(await health.locator('td').first().innerText()).toBe('健康管家 · title of module15');
      expect(await rows.filter({ hasText: CLEANING }).locator('td').first().innerText()).toBe(
        '(no title)',
      );
      // Fixes only the shape, such as 02/03/2026, 09:30, and not the moment.
      expect(await health.locator('time').innerText()).toMatch(/\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}/);
      await page.screenshot({ path: join(SHOTS, `workbench-pages-${width}.png`) });
      expect(await seriousA11yViolations(page)).toEqual([]);

      const search = page.getByRole('searchbox', { name: 'Search' });
      await search.fill('健康');
      expect(await rows.allInnerTexts()).toHaveLength(1);
      await search.fill('module58');
      await expect.poll(() => rows.count()).toBe(1);
      expect(await rows.first().innerText()).toContain(WEIGHT);
      await search.fill('nothing like this');
      await page.getByText('No page matches "nothing like this".').waitFor();
      await page.screenshot({ path: join(SHOTS, `workbench-pages-search-${width}.png`) });
      await search.fill('');

      await page.getByRole('button', { name: `delete ${HEALTH}` }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Delete the page “健康管家”?' });
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain(`Page id ${HEALTH} (titled by its module15)`);
      await settled(page);
      await page.screenshot({ path: join(SHOTS, `workbench-pages-delete-${width}.png`) });
      expect(await seriousA11yViolations(page)).toEqual([]);
      // Cancelled, because the second width and the tests below still need this page.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
    }
  });

  it('opens the draft as a built page in the stored data and clock of the previews', async () => {
    // The context is kept at hand because the built page opens as a new tab in it, which is waited
    // for there.
    const context = await desk();
    const editor = await openEditor(HEALTH, context);
    await editor.getByRole('combobox', { name: 'Stored data' }).selectOption('typical');
    await editor.getByLabel('Clock').fill('2026-05-01T07:15');
    // The wait begins before the click; otherwise the new tab could open unnoticed.
    const [built] = await Promise.all([
      context.waitForEvent('page'),
      editor.getByRole('button', { name: 'Open as built page' }).click(),
    ]);
    await built.waitForLoadState();
    const address = new URL(built.url());
    expect(address.searchParams.get('state')).toBe('typical');
    await built.getByText('爸爸').first().waitFor();
    await built.getByText('07 : 15').first().waitFor();
    // The context's own clock stands at 09:30, so 7 can only come from the time set in the editor.
    expect(await built.evaluate(() => new Date().getHours())).toBe(7);
    // The previews set their stored data afresh on every load: the opened page keeps its own.
    await editor.getByRole('combobox', { name: 'Stored data' }).selectOption('empty');
    // Empty, they draw the default member.
    await editor.frameLocator('iframe[title="Preview 360 px wide"]').getByText('老爸').waitFor();
    await settled(built);
    const drawn = await built.locator('main').innerText();
    expect([drawn.includes('爸爸'), drawn.includes('老爸')]).toEqual([true, false]);
    for (const width of [360, 720]) {
      const phone = await context.newPage();
      await phone.setViewportSize({ width, height: 800 });
      await phone.goto(built.url());
      await phone.getByText('07 : 15').first().waitFor();
      await settled(phone);
      await phone.screenshot({ path: join(SHOTS, `workbench-built-typical-${width}.png`) });
    }
  });

  it('says so, and opens nothing, when the draft to open cannot be generated', async () => {
    const context = await desk();
    const editor = await openEditor(HEALTH, context);
    await editor.route('**/api/draft/*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, json: { error: 'the generator failed' } })
        : route.fallback(),
    );
    const opened: Page[] = [];
    // Listens only once the editor's own tab is open, so that one is not counted.
    context.on('page', (p) => opened.push(p));
    await editor.getByRole('button', { name: 'Open as built page' }).click();
    await editor
      .getByRole('status')
      .filter({ hasText: 'Not opened: the draft was not generated: the generator failed' })
      .waitFor();
    // Checked after the message has appeared, when the attempt is over.
    expect(opened).toEqual([]);
  });

  it('asks before the tab leaves with unsaved changes, and only then', async () => {
    const page = await openEditor(CLEANING);
    const asked: string[] = [];
    // With a listener in place each dialog must be answered, or the page hangs; accepting lets the
    // reload go ahead.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      dialog.accept();
    });
    // Browsers ask before leaving only after the user has touched the page. Without this click,
    // the missing question would prove nothing.
    await page.getByRole('button', { name: 'Page record' }).click();
    await page.reload();
    await page.getByRole('button', { name: 'Page record' }).waitFor();
    expect(asked).toEqual([]);
    // The reload cleared that interaction, so a real click comes before the edit.
    await page.locator('#f-page_title').click();
    await page.locator('#f-page_title').fill('not saved yet');
    // Reloading before the editor has noticed the edit could pass without a question.
    await page.getByText('unsaved changes').waitFor();
    await page.reload();
    // The list covers both reloads, so exactly one question was asked, by the second.
    expect(asked).toEqual(['beforeunload']);
  });
});
