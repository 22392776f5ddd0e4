// The workbench editor: every field kind of every module, edited, reaches the preview without a
// reload and draws as a fresh draw of the same draft does; what an edit takes away is one undo
// away; two saves over one version are merged field by field.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserTests, drawn } from './harness';
import { workbenchTests } from './workbenchHarness';

const root = resolve(import.meta.dirname, '..', '..');
const SHOTS = join(root, 'test-artifacts', 'screenshots');
const EMPTY_PAGE = '0123456789abcdef0123456789abcdef';
const TOOLS_PAGE = '7c468f5cb72f80f0ff3cde62fafac70b';
const HEALTH_PAGE = '07bdf96fc2ac0187a430aaf5af3f75ff';
// The same random figures in every draw, so a redraw differs from a fresh draw only by what was
// edited.
const SEEDED_RANDOM = `(() => { Math.random = () => 0.42; })();`;

const tests = browserTests();
const bench = workbenchTests(tests, {
  prefix: 'workbench-live-',
  seed: (pagesDir) =>
    writeFile(join(pagesDir, `${EMPTY_PAGE}.json`), JSON.stringify({ pageInfo: {}, configs: [] })),
  initScripts: [SEEDED_RANDOM],
});
const { openEditor } = bench;

/** One editable control of the fields pane, with the kinds of the fields it sits in. */
interface Control {
  id: string;
  /** The field kinds from the module record down to this control's own. */
  kinds: string[];
}

/** The kind an edit is counted under: a style record's fields count as the style record. */
const STYLE_KINDS = new Set(['Box', 'text', 'button', 'icon']);
/** Kinds whose value decides which other fields are used: edited after the others. */
const rank = (kind: string) =>
  kind === 'styleSel' ? 2 : kind === 'sel' || kind === 'switch' ? 1 : 0;
/** The kinds of a module drawn only once a tap opened what draws them, on no card. */
// The cleaning page's pictures and theme colour (pageThemeColor, the clear page's rings).
const DRAWN_AFTER_A_TAP = ['module42 col', 'module42 icon'];
const counted = (kinds: readonly string[]) => {
  const at = kinds.findIndex((k) => STYLE_KINDS.has(k));
  return (at === -1 ? kinds : kinds.slice(0, at + 1)).join(' › ');
};

const controls = (pane: Locator): Promise<Control[]> =>
  pane.evaluate((el) => {
    for (const d of el.querySelectorAll('details')) d.open = true;
    return [...el.querySelectorAll<HTMLLabelElement>('.wb-field > label.wb-label[for]')].map(
      (label) => {
        const kinds: string[] = [];
        for (
          let f = label.closest('.wb-field');
          f;
          f = f.parentElement?.closest('.wb-field') ?? null
        )
          kinds.unshift(f.getAttribute('data-kind') ?? '');
        return { id: label.htmlFor, kinds };
      },
    );
  });

/**
 * The frame drawn and at rest: its views' effects run and every answer the host owes it in. A
 * view that waits for the host draws anew by itself when the answer comes (the tool list shows
 * its subtitles once the last-use times are in), and no edit may be credited with that.
 */
async function atRest(frame: Frame) {
  await frame.evaluate(async () => {
    type Simulated = { __hostSimulator?: { pending(): number } };
    const host = (window as unknown as Simulated).__hostSimulator;
    // Effects run after the next paint; an answer's own redraw may ask the host again.
    const flushed = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    for (let quiet = 0; quiet < 2; quiet = (host?.pending() ?? 0) === 0 ? quiet + 1 : 0)
      await flushed();
  });
  await drawn(frame);
}

/** Edits one control to a value it does not hold; false when the control is gone. */
async function edit(page: Page, control: Control): Promise<boolean> {
  const el = page.locator(`[id="${control.id}"]`);
  if ((await el.count()) === 0) return false;
  await el.evaluate((e) => e.closest('details')?.setAttribute('open', ''));
  const kind = control.kinds[control.kinds.length - 1];
  const now = await el.evaluate((e) =>
    e instanceof HTMLInputElement && e.type === 'checkbox'
      ? String(e.checked)
      : (e as HTMLInputElement).value,
  );
  if (kind === 'switch') await el.click();
  else if (kind === 'sel' || kind === 'styleSel') {
    const values = await el
      .locator('option')
      .evaluateAll((os) =>
        os.map((o) => (o as HTMLOptionElement).value).filter((v) => /^\d+$/.test(v)),
      );
    await el.selectOption(values[(values.indexOf(now) + 1) % values.length]);
  } else if (kind === 'num') await el.fill(String((Number(now) || 0) + 7));
  else if (kind === 'col') await el.fill(now === '#123456' ? '#654321' : '#123456');
  else if (kind === 'img')
    await el.fill(
      now.includes('wx_1') ? '/qorvimg/module/speed_1.png' : '/qorvimg/module/wx_1.png',
    );
  else if (kind === 'link') await el.fill(now === '' ? 'https://example.test/edited' : '');
  else await el.fill(`${now}改`);
  return true;
}

describe('page workbench editor', () => {
  it('draws an edit of every field kind of every module as a fresh draw does', async () => {
    const page = await openEditor(EMPTY_PAGE);
    const names = await page.locator('.wb-card .wb-card-name > span:first-child').allTextContents();
    for (const [i, name] of names.entries()) {
      await page.getByRole('button', { name: `add ${name}`, exact: true }).click();
      await page.getByRole('button', { name: new RegExp(`^${i + 1}\\. ${name}`) }).waitFor();
    }
    const handle = await page.locator('iframe[data-width="360"]').elementHandle();
    const frame = (await handle!.contentFrame()) as Frame;
    /** Gives the previews `state` as stored data; the frame loads anew with it. */
    const storedData = async (state: string) => {
      await page.getByLabel('Stored data').selectOption(state);
      await frame.waitForURL((url) => url.searchParams.get('state') === state);
    };
    // With typical stored data, so that the cards draw what they draw for their data.
    await storedData('typical');
    const watch = async () => {
      // Every module is drawn (a module may add a layer of its own beside its card).
      await frame.waitForFunction(
        (n) => (document.querySelector('main')?.children.length ?? 0) >= n,
        names.length,
      );
      await atRest(frame);
      // Every change of the drawn page, timed on the clock both windows share.
      await frame.evaluate(() => {
        const w = window as unknown as { changedAt: number[] };
        w.changedAt = [];
        new MutationObserver(() =>
          w.changedAt.push(performance.timeOrigin + performance.now()),
        ).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
    };
    await watch();
    // The last edit's time, and the version of the last page file the 360 px frame drew.
    await page.evaluate(() => {
      const w = window as unknown as { editedAt: number; drawnVersion: number };
      w.drawnVersion = 0;
      const at = () => {
        w.editedAt = performance.timeOrigin + performance.now();
      };
      for (const type of ['input', 'change', 'click']) document.addEventListener(type, at, true);
      addEventListener('message', (e) => {
        const frameWindow = document.querySelector<HTMLIFrameElement>(
          'iframe[data-width="360"]',
        )?.contentWindow;
        if (e.source === frameWindow && e.data?.type === 'drawn') w.drawnVersion = e.data.version;
      });
    });
    const version = () =>
      page.evaluate(() => (window as unknown as { drawnVersion: number }).drawnVersion);
    // What the modules drew: each element's attributes (in one order, without the ids a view
    // numbers as it mounts) and the look its style gives it, however the style was written.
    const slot = () =>
      frame.evaluate(() => {
        const NUMBERED = /^(id|for|aria-labelledby|aria-describedby|aria-controls|style)$/;
        const LOOK = [
          'color',
          'background-color',
          'background-image',
          'font-size',
          'font-weight',
          'width',
          'height',
          'left',
          'top',
          'border-radius',
          'border-color',
          'opacity',
          'display',
          'visibility',
        ];
        const write = (node: Node): string => {
          if (!(node instanceof Element)) return node.textContent ?? '';
          const look = getComputedStyle(node);
          const attributes = [...node.attributes]
            .filter((a) => !NUMBERED.test(a.name) && !(a.name === 'class' && !a.value))
            .map((a) => `${a.name}="${a.value}"`)
            .sort();
          const drawn = LOOK.map((p) => look.getPropertyValue(p)).join(';');
          return `<${node.tagName} ${attributes.join(' ')} {${drawn}}>${[...node.childNodes].map(write).join('')}</>`;
        };
        return write(document.querySelector('main') ?? document.body);
      });

    const times = new Map<string, number[]>();
    /** Makes `act` and returns whether the preview drew anything anew, timing the redraw. */
    const reaches = async (label: string, act: () => Promise<unknown>) => {
      const [before, seen] = [await slot(), await version()];
      if ((await act()) === false) return false;
      await expect.poll(version).toBeGreaterThan(seen);
      await atRest(frame);
      if ((await slot()) === before) return false;
      const editedAt = await page.evaluate(
        () => (window as unknown as { editedAt: number }).editedAt,
      );
      const changedAt = await frame.evaluate(
        (t) => (window as unknown as { changedAt: number[] }).changedAt.find((c) => c >= t) ?? -1,
        editedAt,
      );
      times.set(label, [...(times.get(label) ?? []), changedAt - editedAt]);
      return true;
    };

    const pane = page.getByRole('region', { name: 'Fields' });
    const select = (i: number) =>
      page.getByRole('button', { name: new RegExp(`^${i + 1}\\. ${names[i]}`) }).click();
    /** Edits fields of each kind among `labels` until one redraws; returns the kinds none did. */
    const walk = async (labels: string[]) => {
      const missed: string[] = [];
      for (const label of labels) {
        const tried = new Set<string>();
        let reached = false;
        while (!reached) {
          // Read anew each time: an edit may show fields its condition hid. Values first, the
          // selectors and switches that may hide them after.
          const next = (await controls(pane))
            .filter((c) => counted(c.kinds) === label && !tried.has(c.id))
            .sort((a, b) => rank(a.kinds.at(-1)!) - rank(b.kinds.at(-1)!))[0];
          if (!next) break;
          tried.add(next.id);
          reached = await reaches(label, () => edit(page, next));
        }
        if (!reached) missed.push(label);
      }
      return missed;
    };
    /** What the edits left drawn is what a fresh preview of the same draft draws. */
    const asFresh = async (what: string) => {
      const live = await slot();
      await frame.goto(frame.url());
      await watch();
      const apart = async () => {
        const fresh = await slot();
        let at = 0;
        while (at < fresh.length && fresh[at] === live[at]) at += 1;
        return at === fresh.length && at === live.length
          ? ''
          : `live …${live.slice(at - 80, at + 80)}… fresh …${fresh.slice(at - 80, at + 80)}…`;
      };
      await expect.poll(apart, { message: `${what} drawn afresh` }).toBe('');
    };

    const missed = new Map<number, string[]>();
    for (const [i, name] of names.entries()) {
      await select(i);
      const labels = [...new Set((await controls(pane)).map((c) => counted(c.kinds)))];
      // The selectors and switches last, the style selector after all: they decide which
      // fields are used.
      labels.sort((a, b) => rank(a.split(' › ').at(-1)!) - rank(b.split(' › ').at(-1)!));
      missed.set(i, await walk(labels));
      const list = pane.locator('.wb-field[data-kind="list"]').first();
      if ((await list.count()) > 0) {
        const item = () => list.locator('details.wb-item');
        expect(
          await reaches('list › add', () => list.getByRole('button', { name: 'Add item' }).click()),
          `${name}: adding a list item reaches the preview`,
        ).toBe(true);
        expect(
          await reaches('list › remove', async () => {
            await item()
              .first()
              .evaluate((d) => d.setAttribute('open', ''));
            await item().first().getByRole('button', { name: 'Remove' }).click();
          }),
          `${name}: removing a list item reaches the preview`,
        ).toBe(true);
      }
      await asFresh(name);
    }
    // What a card draws only without stored data (the energy manager's start card), once more
    // with empty storage.
    await storedData('empty');
    await watch();
    const unreached: string[] = [];
    for (const [i, labels] of missed) {
      if (labels.length === 0) continue;
      await select(i);
      unreached.push(...(await walk(labels)).map((l) => `${names[i]} ${l}`));
      await asFresh(`${names[i]} with empty storage`);
    }
    await page.screenshot({ path: join(SHOTS, 'workbench-live-1440x900.png') });
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    console.info(
      'edit → preview (ms), median per field kind:',
      Object.fromEntries([...times].map(([k, v]) => [k, Math.round(median(v))])),
    );
    expect(unreached).toEqual(DRAWN_AFTER_A_TAP);
  });

  it.each([
    [1280, 800],
    [1440, 900],
  ])(
    "keeps a list's clear control off its items and offers back what was taken (%i px)",
    async (width, height) => {
      const page = await openEditor(TOOLS_PAGE, { width, height });
      const rows = page.locator('.wb-module-name');
      const frame = (await (await page
        .locator('iframe[data-width="360"]')
        .elementHandle())!.contentFrame())!;
      await frame.getByText('听筒防尘').first().waitFor();
      await page.getByRole('button', { name: /^2\. module36/ }).click();
      const list = page.locator('.wb-field[data-kind="list"]');
      const items = list.locator('details.wb-item');
      const count = await items.count();
      const clear = list.getByRole('button', { name: 'Clear list tools' });
      // The clear control stands by the list's name, above its first item, in no item.
      expect(await clear.evaluate((b) => b.closest('.wb-item'))).toBeNull();
      const [button, first] = [await clear.boundingBox(), await items.first().boundingBox()];
      expect(button!.y + button!.height).toBeLessThanOrEqual(first!.y);
      expect(Math.min(button!.width, button!.height)).toBeGreaterThanOrEqual(44);
      await items.first().evaluate((d) => d.setAttribute('open', ''));
      await page.screenshot({ path: join(SHOTS, `workbench-list-${width}.png`) });
      const offer = page.locator('.wb-undo');
      await clear.click();
      await expect.poll(() => offer.textContent()).toBe('Cleared tools of 2. module36.Undo');
      // Cleared, the list draws the module's default tools.
      await frame.getByText('手机加速').first().waitFor();
      await page.screenshot({ path: join(SHOTS, `workbench-undo-offer-${width}.png`) });
      await offer.getByRole('button', { name: 'Undo' }).click();
      await expect.poll(() => items.count()).toBe(count);
      await frame.getByText('听筒防尘').first().waitFor();
      await expect.poll(() => offer.count()).toBe(0);
      await expect
        .poll(() => page.getByRole('status').first().textContent())
        .toBe('Undone: cleared tools of 2. module36');
      // A module deleted comes back in its place.
      // The modules in their places; their findings counts are the checks' business, and
      // measured ones follow what the preview draws as the host answers.
      const places = async () =>
        (await rows.allTextContents()).map((row) => row.replace(/\d+ findings?$/, ''));
      const before = await places();
      await page.getByRole('button', { name: 'delete module19' }).click();
      await expect.poll(() => rows.count()).toBe(before.length - 1);
      await expect.poll(() => offer.textContent()).toBe('Deleted 4. module19.Undo');
      const undo = await offer.getByRole('button', { name: 'Undo' }).boundingBox();
      expect(Math.min(undo!.width, undo!.height)).toBeGreaterThanOrEqual(44);
      await offer.getByRole('button', { name: 'Undo' }).click();
      await expect.poll(places).toEqual(before);
      // An offer stands only until the next change: then Undo in the bar is the way back.
      await page.getByRole('button', { name: 'delete module19' }).click();
      await page.getByRole('button', { name: 'move module42 down' }).click();
      await expect.poll(() => offer.count()).toBe(0);
    },
  );

  it('merges two saves over one version field by field, asking only where both changed one', async () => {
    const id = 'cd'.repeat(16);
    const made = await fetch(`${bench.origin}/api/pages/${id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'if-none-match': '*' },
      body: await readFile(join(root, 'config', 'pages', `${HEALTH_PAGE}.json`), 'utf8'),
    });
    expect(made.status).toBe(200);
    const [a, b] = [await openEditor(id), await openEditor(id, { width: 1280, height: 800 })];
    for (const [tab, title] of [
      [a, 'first'],
      [b, 'second'],
    ] as const) {
      await tab.locator('#f-page_title').fill(title);
      await tab.getByRole('button', { name: /^2\. module15/ }).click();
    }
    // One tab changes the sleep card's title text, the other its colour.
    await a.locator('input[id$="_title_text"]').fill('家人睡眠');
    await b.locator('input[id$="_title_color"]').fill('#ff0000');
    await a.getByRole('button', { name: 'Save' }).click();
    await a
      .getByRole('status')
      .filter({ hasText: /^Saved/ })
      .waitFor();
    await b.getByRole('button', { name: 'Save' }).click();
    const dialog = b.getByRole('dialog', { name: 'This page was saved meanwhile' });
    await dialog.waitFor();
    const rows = dialog.locator('tbody tr');
    await expect
      .poll(() =>
        rows.evaluateAll((trs) =>
          // biome-ignore lint/performance/useDomNodeTextContent: the rows as seen, cells apart
          trs.map((tr) => (tr as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
        ),
      )
      .toEqual([
        'page record pageInfo title title changed on both sides Keep which version of title title mine second saved version first',
        'module15 1736324512903 标题 title › text text changed in the saved version 家人睡眠',
        'module15 1736324512903 标题 title › text colour color changed here #ff0000',
      ]);
    // The versions are shown as fields, side by side, not as records' text.
    const [mine, saved] = [
      await dialog.locator('.wb-side').nth(0).boundingBox(),
      await dialog.locator('.wb-side').nth(1).boundingBox(),
    ];
    expect(mine!.y).toBe(saved!.y);
    expect(mine!.x + mine!.width).toBeLessThanOrEqual(saved!.x);
    expect(await dialog.innerText()).not.toContain('{');
    await b.screenshot({ path: join(SHOTS, 'workbench-conflict-fields-1280.png') });
    await b.setViewportSize({ width: 1440, height: 900 });
    await b.screenshot({ path: join(SHOTS, 'workbench-conflict-fields-1440.png') });
    await dialog.getByRole('radio', { name: 'saved version' }).check();
    await dialog.getByRole('button', { name: 'Use these choices' }).click();
    await b.getByRole('button', { name: 'Save' }).click();
    await b
      .getByRole('status')
      .filter({ hasText: /^Saved/ })
      .waitFor();
    const stored = (await (await fetch(`${bench.origin}/api/pages/${id}`)).json()).configuration;
    expect(stored.pageInfo.title).toBe('first');
    expect(stored.configs[1].title).toMatchObject({ text: '家人睡眠', color: '#ff0000' });
  });

  it('saves once when Save is asked for twice while a save runs', async () => {
    const id = 'ce'.repeat(16);
    const made = await fetch(`${bench.origin}/api/pages/${id}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'if-none-match': '*' },
      body: await readFile(join(root, 'config', 'pages', `${HEALTH_PAGE}.json`), 'utf8'),
    });
    expect(made.status).toBe(200);
    const page = await openEditor(id);
    // The first save is held at the server's door until the second has been asked for.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    let puts = 0;
    await page.route(`**/api/pages/${id}`, async (route) => {
      if (route.request().method() === 'PUT') {
        puts += 1;
        await held;
      }
      await route.continue();
    });
    await page.locator('#f-page_title').fill('once');
    const save = page.getByRole('button', { name: 'Save' });
    await save.click();
    await expect.poll(() => save.isDisabled()).toBe(true);
    await page.keyboard.press('Control+S');
    for (const width of [360, 720]) {
      await page.setViewportSize({ width, height: 800 });
      await page.screenshot({ path: join(SHOTS, `workbench-saving-${width}.png`) });
    }
    release();
    await page
      .getByRole('status')
      .filter({ hasText: /^Saved/ })
      .waitFor();
    expect(await save.isDisabled()).toBe(false);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(puts).toBe(1);
  });
});
