/*
 * Drives the page workbench in a real browser and checks what an edit does in three places: the
 * editor, the preview frames at 360 and 390 px, and the pages stored behind its HTTP interface.
 * The editor tests open a page, take a preview frame by its width, act on the editor or inside the
 * frame, then poll, because a change reaches the other side asynchronously. The tests share one
 * workbench, so those that write use page ids of their own, and edits to the built-in pages are
 * never saved. The last group compares the preview pixel by pixel with the built page file, served
 * from the site's own origin.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Frame } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { browserTests, drawn, origin, seriousA11yViolations } from './harness';
import { workbenchTests } from './workbenchHarness';

/**
 * Two levels up from this folder, so the paths built on it do not depend on the directory the run
 * is started from.
 */
const root = resolve(import.meta.dirname, '..', '..');
const SHOTS = join(root, 'test-artifacts', 'screenshots');
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const BUILT_IN = [HEALTH, '7c468f5cb72f80f0ff3cde62fafac70b', 'c6753bdaaf7f113efa347ebc79512030'];
// The same random figures in the preview and the built page, whichever draw is the cleaning
// card's (a built page draws it before its code runs): every draw differs (portal ids stay
// distinct) but falls within one tenth.
const SEEDED_RANDOM = `(() => { let n = 0; Math.random = () => 0.42 + ++n * 1e-9; })();`;

const tests = browserTests();
const bench = workbenchTests(tests, {
  prefix: 'workbench-pages-',
  initScripts: [SEEDED_RANDOM],
});
const { desk, openEditor, previewFrame } = bench;

/**
 * Measured from the top of the frame's own viewport: two results are comparable only when they
 * come from the same frame.
 */
const textTop = (frame: Frame, text: string) =>
  frame
    .getByText(text)
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);

describe('page workbench', () => {
  it('shows an edit in the preview without a reload, and selects a module tapped there', async () => {
    const page = await openEditor(HEALTH);
    const frame = await previewFrame(page, 360);
    await frame.getByText('健康管家').first().waitFor();
    const loads: string[] = [];
    page.on('framenavigated', (f) => loads.push(f.url()));
    // The button's name begins with the module's place in the list, so these patterns also assert
    // the order. The listener above was added after the preview had loaded, so any later
    // navigation, of either preview frame or of the editor itself, lands in `loads`.
    await page.getByRole('button', { name: /^2\. module15/ }).click();
    await page.locator('input[id$="_title_text"]').fill('家人睡眠');
    await frame.getByText('家人睡眠').first().waitFor();
    await (await previewFrame(page, 390)).getByText('家人睡眠').first().waitFor();
    expect(loads).toEqual([]);
    await frame.getByText('新的一天').click();
    await expect
      .poll(() => page.getByRole('button', { name: /^3\. module113/ }).getAttribute('aria-pressed'))
      .toBe('true');
    // A colour that reads poorly is a finding, and drawn as configured all the same.
    await page.getByRole('button', { name: /^2\. module15/ }).click();
    await page.locator('input[id$="_title_color"]').fill('#eeeeee');
    await page
      .getByRole('region', { name: /Checks/ })
      .getByText(/contrast/)
      .first()
      .waitFor();
    // The hex pair ee is 14 × 16 + 14 = 238, and computed styles report colours in the rgb() form.
    // The poll is needed because the finding can show up before the preview has redrawn.
    await expect
      .poll(() =>
        frame
          .getByText('家人睡眠')
          .first()
          .evaluate((el) => getComputedStyle(el).color),
      )
      .toBe('rgb(238, 238, 238)');
    // The page file's chrome follows the page record.
    await page.getByRole('button', { name: 'Page record' }).click();
    await page.locator('#f-page_showBack').check();
    await frame.getByRole('button', { name: '返回' }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'workbench-1440x900.png') });
  });

  it('reorders by button, drag and keyboard, and undoes it, each seen in the preview', async () => {
    const page = await openEditor(HEALTH, { width: 1280, height: 800 });
    const frame = await previewFrame(page, 360);
    await frame.getByText('新的一天').waitFor();
    // module15 draws 健康管家 and module113 draws 新的一天, so comparing their tops tells which of the two
    // modules comes first in the preview.
    const energyFirst = async () =>
      (await textTop(frame, '新的一天')) < (await textTop(frame, '健康管家'));
    expect(await energyFirst()).toBe(false);
    // module113 starts third: the first click puts it above module15, the second at the top. Both
    // undos are needed as well, since after one of them it would be second, still above module15,
    // and `energyFirst` would stay true.
    await page.getByRole('button', { name: 'move module113 up' }).click();
    await page.getByRole('button', { name: 'move module113 up' }).click();
    await expect.poll(energyFirst).toBe(true);
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(energyFirst).toBe(false);
    // Drag module113's handle above the first row.
    const handle = page.locator('li.wb-module', { hasText: 'module113' }).locator('.wb-handle');
    // Both boxes are measured before the button goes down, because the mouse works in viewport
    // coordinates and rows may shift once a drag is under way.
    const first = await page.locator('li.wb-module').first().boundingBox();
    const box = await handle.boundingBox();
    await page.mouse.move(box!.x + 5, box!.y + 5);
    await page.mouse.down();
    // The target is 2 px below the first row's top edge, so the drop counts as before that row.
    // The steps send intermediate move events, as a real drag does, instead of a single jump.
    await page.mouse.move(first!.x + 5, first!.y + 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(energyFirst).toBe(true);
    // A single undo has to take back the whole drag, however many rows it passed.
    await page.keyboard.press('Control+z');
    await expect.poll(energyFirst).toBe(false);
    await page.getByRole('button', { name: /^2\. module15/ }).click();
    await page.screenshot({ path: join(SHOTS, 'workbench-1280x800.png') });
  });

  it('is usable from the keyboard alone and has no serious accessibility findings', async () => {
    const page = await openEditor(HEALTH);
    const frame = await previewFrame(page, 360);
    await frame.getByText('新的一天').waitFor();
    let tries = 0;
    // When the row takes focus on the nth Tab, `tries` is n. When it never does, the last failed
    // condition leaves `tries` at 41, so the assertion below fails instead of the test pressing
    // Tab for ever.
    while (tries++ < 40) {
      await page.keyboard.press('Tab');
      if (
        (await page.evaluate(() => document.activeElement?.textContent ?? '')).startsWith(
          '3. module113',
        )
      )
        break;
    }
    expect(tries).toBeLessThan(40);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Alt+ArrowUp');
    // allTextContents reads the list as it stands, without waiting, hence the polls. Index 1 is
    // the second place, reached by one move up from the third; undo brings the module back to
    // index 2.
    const names = () => page.locator('.wb-module-name').allTextContents();
    await expect.poll(async () => (await names())[1]).toContain('module113');
    await page.keyboard.press('Control+z');
    await expect.poll(async () => (await names())[2]).toContain('module113');
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Pages' }).click();
    await page.getByRole('heading', { name: 'Pages' }).waitFor();
    expect(await seriousA11yViolations(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'workbench-pages-1280.png') });
  });

  it('refuses malformed input with a message and draws hostile strings as text', async () => {
    const page = await openEditor(HEALTH);
    const frame = await previewFrame(page, 360);
    await page.getByRole('button', { name: 'Paste module…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Paste a module' });
    const text = dialog.getByLabel('Module record as JSON');
    // The closing brace is missing, so parsing fails. The dialog has to stay open with its
    // message, as the same field is filled again below.
    await text.fill('{"name": "module2",');
    await dialog.getByRole('button', { name: 'Add to this page' }).click();
    await dialog.getByRole('alert').filter({ hasText: 'not JSON' }).waitFor();
    // Read as markup, the image would fail to load and its handler would set `__pwned`. The
    // quotes, the closing script tag and the comment opener would each break out of a different
    // place the text could be embedded in: an attribute, an inline script, the markup after it.
    const hostile = `<img src=x onerror="window.__pwned=1">"'</script><!--`;
    await text.fill(JSON.stringify({ name: 'module15', title: { text: hostile } }));
    await dialog.getByRole('button', { name: 'Add to this page' }).click();
    await page.getByRole('button', { name: /^4\. module15/ }).waitFor();
    // Waiting until the text is visible comes first: the flag checked below would also be
    // undefined if the preview had not drawn the module yet.
    await frame.getByText(hostile).first().waitFor();
    expect(await page.locator('input[id$="_title_text"]').inputValue()).toBe(hostile);
    // The title is drawn in both documents, in the editor's field and in the preview, and each has
    // its own window, so each is asked.
    for (const where of [page.mainFrame(), frame])
      expect(await where.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    // A malformed import changes nothing.
    await page.locator('.wb-import input').setInputFiles({
      name: 'broken.json',
      mimeType: 'application/json',
      buffer: Buffer.from('{"pageInfo": {}, "configs": [{]}'),
    });
    await page
      .getByRole('status')
      .filter({ hasText: 'Not imported: The file is not JSON' })
      .waitFor();
    // Three modules of the page plus the pasted one. Counting after the message has appeared means
    // the import has already been decided.
    expect(await page.locator('.wb-module').count()).toBe(4);
    // Page ids that are no 32-hex ids name no file.
    for (const id of ['..%2F..%2Fpackage', 'ABC', `${'a'.repeat(32)}%2F..`]) {
      // The slashes stay percent-encoded because a URL parser would resolve plain parent segments
      // before sending. The last id begins with 32 valid hex digits, so only a check of the whole
      // string refuses it.
      const res = await fetch(`${bench.origin}/api/pages/${id}`);
      expect(res.status).toBe(400);
    }
  });

  it('keeps the draft in the browser and offers it back after a reload', async () => {
    // The context is made here because the draft lives in the browser's storage, which has to be
    // the same one before and after the reload.
    const context = await desk();
    const page = await openEditor('7c468f5cb72f80f0ff3cde62fafac70b', context);
    await page.locator('#f-page_title').fill('kept across a reload');
    // Kept on every change: reload once the browser's store holds the edit.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<unknown>((done) => {
              // Opened without a version number, so the existing database is used as it is and no
              // upgrade is triggered.
              const req = indexedDB.open('page-workbench');
              req.onsuccess = () => {
                const get = req.result
                  .transaction('drafts')
                  .objectStore('drafts')
                  .get('7c468f5cb72f80f0ff3cde62fafac70b');
                get.onsuccess = () => {
                  // Until a draft has been written the chain yields undefined, and the poll asks
                  // again.
                  done(get.result?.page?.pageInfo?.title);
                  // An open connection would block a later upgrade or deletion of the database,
                  // and every poll opens a new one.
                  req.result.close();
                };
              };
            }),
        ),
      )
      .toBe('kept across a reload');
    await page.reload();
    const offer = page.getByRole('alert').filter({ hasText: 'was kept in this browser' });
    await offer.waitFor();
    // The kept draft is only offered: the field shows the saved page until the draft is restored.
    // Restoring is itself a step in the history, so Undo returns to the saved page.
    expect(await page.locator('#f-page_title').inputValue()).toBe('');
    await offer.getByRole('button', { name: 'Restore the draft' }).click();
    expect(await page.locator('#f-page_title').inputValue()).toBe('kept across a reload');
    await page.getByRole('button', { name: 'Undo' }).click();
    expect(await page.locator('#f-page_title').inputValue()).toBe('');
  });

  it('starts the preview with typical or unreadable stored data and a clock of its own', async () => {
    const page = await openEditor(HEALTH);
    await (await previewFrame(page, 360)).getByText('新的一天').waitFor();
    const stored = page.getByRole('combobox', { name: 'Stored data' });
    await stored.selectOption('typical');
    // The frame is looked up again after each change of stored data or clock, since these settings
    // take effect when the preview starts, and a frame held from before may be gone.
    await (await previewFrame(page, 360)).getByText('爸爸').first().waitFor();
    await page.getByLabel('Clock').fill('2026-05-01T07:15');
    const frame = await previewFrame(page, 390);
    await frame.getByText('07 : 15').waitFor();
    await page.screenshot({ path: join(SHOTS, 'workbench-typical-1440.png') });
    await stored.selectOption('unreadable');
    const unreadable = await previewFrame(page, 360);
    // The value is JSON cut off inside a string, so parsing it throws. The page must still draw
    // its cards, which the wait below checks.
    await expect
      .poll(() => unreadable.evaluate(() => localStorage.getItem('module58_data')))
      .toBe('{"unreadable');
    await unreadable.getByText('新的一天').waitFor();
    await page.screenshot({ path: join(SHOTS, 'workbench-unreadable-1440.png') });
  });

  it('answers on its own loopback origin only, and takes writes only as JSON from itself', async () => {
    const { port } = new URL(bench.origin);
    // Following the redirect would hide it, so it is kept manual and its status and target can be
    // read. The fragment is never sent to a server, which is why the expected location ends in a
    // plain slash.
    const moved = await fetch(`http://localhost:${port}/#x`, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([308, `${bench.origin}/`]);
    // `if-none-match: *` lets a write through only while no page has this id, so the order of the
    // calls below matters. Had either refused write stored something, the third would answer 412
    // instead of 200; the fourth repeats the third and gets 412 because the page now exists.
    const write = (headers: Record<string, string>) =>
      fetch(`${bench.origin}/api/pages/${'c'.repeat(32)}`, {
        method: 'PUT',
        headers: { 'if-none-match': '*', ...headers },
        body: '{}',
      }).then((r) => r.status);
    expect(await write({ 'content-type': 'application/json', origin: 'http://evil.test' })).toBe(
      403,
    );
    expect(await write({ 'content-type': 'text/plain' })).toBe(415);
    expect(await write({ 'content-type': 'application/json' })).toBe(200);
    expect(await write({ 'content-type': 'application/json' })).toBe(412);
  });

  it('keeps the preview storage apart from the workbench origin', async () => {
    const page = await openEditor(HEALTH);
    const frame = await previewFrame(page, 360);
    // Browser storage is divided by origin, so the different origins are what keeps the key
    // written in the frame out of the editor's storage.
    expect(new URL(frame.url()).origin).not.toBe(new URL(page.url()).origin);
    await frame.evaluate(() => localStorage.setItem('sleep_isPopper', 'from the preview'));
    expect(await page.evaluate(() => localStorage.getItem('sleep_isPopper'))).toBeNull();
    expect(
      await page.evaluate(() => (globalThis as Record<string, unknown>).__hostSimulator),
    ).toBeUndefined();
  });

  it('shows the conflict view to the second of two saves over one version, overwriting nothing', async () => {
    // Sixteen times two digits gives the 32 hex digits a page id needs.
    const id = 'ab'.repeat(16);
    const made = await fetch(`${bench.origin}/api/pages/${id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'if-none-match': '*' },
      body: await readFile(
        join(root, 'config', 'pages', 'c6753bdaaf7f113efa347ebc79512030.json'),
        'utf8',
      ),
    });
    expect(made.status).toBe(200);
    // Both editors load the same stored version before either saves. That makes the second save a
    // conflict, whichever was edited first.
    const [a, b] = [await openEditor(id), await openEditor(id)];
    await b.locator('#f-page_title').fill('second');
    await a.locator('#f-page_title').fill('first');
    // Saving with a finding is allowed, and says so.
    await a.getByRole('button', { name: /^2\. module58/ }).click();
    // Only `a` changes this colour, while both change the title. The conflict view therefore has
    // exactly one entry to decide, and the colour must come through the merge by itself.
    await a.locator('input[id$="_themeCol"]').fill('#f5f5f5');
    await a
      .getByRole('region', { name: /Checks/ })
      .getByText(/contrast/)
      .first()
      .waitFor();
    await a.getByRole('button', { name: 'Save' }).click();
    await a
      .getByRole('status')
      .filter({ hasText: /Saved, with \d+ finding/ })
      .waitFor();
    await b.getByRole('button', { name: 'Save' }).click();
    const dialog = b.getByRole('dialog', { name: 'This page was saved meanwhile' });
    await dialog.waitFor();
    await expect.poll(() => dialog.getByText('changed on both sides').count()).toBe(1);
    // No side is preselected: the choices cannot be applied until the title has one.
    expect(await dialog.getByRole('button', { name: 'Use these choices' }).isDisabled()).toBe(true);
    await b.screenshot({ path: join(SHOTS, 'workbench-conflict-1440.png') });
    await dialog.getByRole('radio', { name: 'mine' }).check();
    await dialog.getByRole('button', { name: 'Use these choices' }).click();
    // Applying the choices only updates the draft in `b`; this second save is what stores the
    // merged page.
    await b.getByRole('button', { name: 'Save' }).click();
    await b.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    const stored = await (await fetch(`${bench.origin}/api/pages/${id}`)).json();
    expect(stored.configuration.pageInfo.title).toBe('second');
    // The other side's change to a module it alone edited is kept.
    expect(stored.configuration.configs[1].themeCol).toBe('#f5f5f5');
  });

  // Three pages at two widths make six tests. `as const` keeps each pair a tuple, so `id` is typed
  // as a string and `width` as a number.
  it.each(BUILT_IN.flatMap((id) => [360, 390].map((w) => [id, w] as const)))(
    'draws page %s at %i px exactly as its built page file',
    async (id, width) => {
      const page = await openEditor(id);
      await drawn(await previewFrame(page, width));
      // The area inside the frame's border, in the editor's viewport coordinates, which is what
      // the screenshot clip expects. clientLeft and clientTop are the border widths: a frame at
      // left 100 with a 1 px border has its content at 101.
      const box = await page.locator(`iframe[data-width="${width}"]`).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return {
          x: r.left + el.clientLeft,
          y: r.top + el.clientTop,
          width: el.clientWidth,
          height: el.clientHeight,
        };
      });
      // The built page file in a frame of the same size, so both go through the same
      // raster path (a frame scales pictures slightly differently from a top-level page).
      const built = await (await desk()).newPage();
      // Has to be registered before the first navigation. It then runs in every document of this
      // context, the embedded frame included, ahead of the page's own scripts.
      await built
        .context()
        .addInitScript({ path: join(root, 'tools', 'serve', 'hostSimulator', 'hostSimulator.js') });
      // The frame's page is of the site's own origin, so the frame keeps its storage.
      await built.goto(`${origin()}/404.html`);
      // With no margin and no border the frame's content starts at 0,0, which the clip of the
      // built side relies on. The height is taken from the preview, so both layouts see the same
      // viewport.
      await built.setContent(
        `<body style="margin:0"><iframe src="${origin()}/indexBuildLocal/${id}?hostSim=noPanel" width="${width}" height="${box.height}" style="border:0;display:block"></iframe></body>`,
      );
      const builtFrame = await (await built.locator('iframe').elementHandle())!.contentFrame();
      await builtFrame!.waitForSelector('main');
      await drawn(builtFrame!);
      // Both sides are read until they agree (what the host answers may still be on its way
      // when the page is drawn). The rim of a round shape can be antialiased a shade apart in
      // two frames (seen up to 15 levels when the machine is busy), so a pixel counts as drawn
      // differently only when no pixel within one of its place on the other side is within 24
      // levels of it; a missing, moved or recoloured element differs by far more.
      let shots: Buffer[] = [];
      // Takes a fresh pair of screenshots on each call and returns how many preview pixels have no
      // match in the built page. The pair is kept outside the function so that the last one can be
      // written out on failure.
      const differing = async () => {
        shots = await Promise.all([
          page.screenshot({ clip: box, animations: 'disabled' }),
          built.screenshot({
            clip: { x: 0, y: 0, width, height: box.height },
            animations: 'disabled',
          }),
        ]);
        const [a, b] = await Promise.all(
          shots.map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
        );
        // Pictures of different size cannot be compared index by index. As -1 is never the
        // expected 0, the poll keeps trying.
        if (a.data.length !== b.data.length) return -1;
        const { width: w, height: h, channels } = a.info;
        // `i` and `j` are the offsets of a pixel's first channel. Only the three colour channels
        // count; an alpha channel, if there is one, is passed over.
        const close = (i: number, j: number) =>
          [0, 1, 2].every((c) => Math.abs(a.data[i + c] - b.data[j + c]) <= 24);
        let count = 0;
        for (let y = 0; y < h; y++)
          for (let x = 0; x < w; x++) {
            // Rows lie one after another with interleaved channels: in a picture 360 wide with 3
            // channels, the pixel at x 5, y 2 starts at (2 × 360 + 5) × 3 = 2175.
            const i = (y * w + x) * channels;
            // Nearly all pixels should match in place, so the search of the neighbours runs for
            // the few that do not.
            if (close(i, i)) continue;
            let near = false;
            for (let dy = -1; dy <= 1 && !near; dy++)
              for (let dx = -1; dx <= 1 && !near; dx++) {
                const [nx, ny] = [x + dx, y + dy];
                // Without the bounds, a step left of column 0 would read the last pixel of the row
                // above, and one past the right edge the first pixel of the row below.
                if (nx >= 0 && ny >= 0 && nx < w && ny < h)
                  near = close(i, (ny * w + nx) * channels);
              }
            if (!near) count += 1;
          }
        return count;
      };
      try {
        // Polls for up to 20 seconds, then saves the last pair for inspection, preview first and
        // built page second, and rethrows so that the test still fails.
        await expect.poll(differing, { timeout: 20_000 }).toBe(0);
      } catch (failure) {
        await sharp(shots[0]).toFile(join(SHOTS, `workbench-preview-${id}-${width}.png`));
        await sharp(shots[1]).toFile(join(SHOTS, `workbench-built-${id}-${width}.png`));
        throw failure;
      }
    },
  );
});
