// The workbench at the desk sizes it is used at (1280×800, 1440×900): fields that fit, previews
// that shrink, checks of what is really drawn leading to their fields, and one selection shared
// by the module list, the previews and the findings.
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readsAsColour } from '../../src/generate/colourSyntax';
import { browserTests, settled } from './harness';
import { workbenchTests } from './workbenchHarness';

/**
 * Two directories up from this file's own, which is the directory that holds `tests`; the
 * screenshots go below it whatever directory the run starts in.
 */
const root = resolve(import.meta.dirname, '..', '..');
const SHOTS = join(root, 'test-artifacts', 'screenshots');
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const CLEANING = '7c468f5cb72f80f0ff3cde62fafac70b';
/**
 * The order matters: the tests below take `DESKS[0]` and `DESKS[1]` by position, and some write
 * the size out in their screenshot names.
 */
const DESKS = [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
];

const tests = browserTests();
const { openEditor, previewFrame } = workbenchTests(tests, { prefix: 'workbench-desk-' });

/**
 * The patterns passed in start with the row's number, as in `^2\. module36`, so a match also
 * asserts the module's place in the list. The anchor keeps out buttons such as "move module113
 * down".
 */
const row = (page: Page, name: RegExp) => page.getByRole('button', { name });
const checks = (page: Page) => page.getByRole('region', { name: /Checks/ });
/**
 * A locator that matches two elements makes `textContent` throw, so this also fails if two rows
 * are selected at once.
 */
const selectedRow = (page: Page) =>
  page.locator('.wb-module.wb-selected .wb-module-name').textContent();
/** Whether the element lies wholly inside its scrolling column (or frame) as drawn. */
const inView = (el: Element) => {
  // Playwright sends this function to the page as text, so it may use its argument and the page's
  // globals but nothing from this module.
  const r = el.getBoundingClientRect();
  // The window is the box when no ancestor scrolls.
  let box = { top: 0, bottom: innerHeight };
  for (let at = el.parentElement; at; at = at.parentElement)
    if (/(auto|scroll)/.test(getComputedStyle(at).overflowY) && at.scrollHeight > at.clientHeight) {
      // The nearest ancestor that really overflows decides. One that is set to scroll but whose
      // content fits is passed over, and scrollers further out are not looked at.
      box = at.getBoundingClientRect();
      break;
    }
  // One pixel of slack each way for fractional layout: in a box from 100 to 500, an element from
  // 99.4 to 500.6 passes and one starting at 98.5 does not. Sideways overflow is not tested.
  return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
};

describe('page workbench at the desk', () => {
  it("reads colour texts as the browser's style parser does", async () => {
    const page = await (await tests.browser.newContext()).newPage();
    tests.closeAfterTest(page.context());
    const texts = [
      ...['#fff', '#FFFA', '#123456', '#12345678', 'Red', ' white ', 'transparent'],
      ...['rgb(1,2,3)', 'rgba(1, 2, 3, 0.5)', 'rgb(10%, 20%, 30%)', 'hsla(120deg, 50%, 50%, .3)'],
      ...['#12345', '#1234567', '#ggg', 'reddish', 'rgb(1,2)', 'hsl(120, 50, 50)', 'ff0000'],
    ];
    // The browser supplies the expected answers, so a text can be added to the list without a
    // verdict. It is trimmed for the browser alone: `readsAsColour` gets " white " with its spaces
    // and has to accept it.
    const browser = await page.evaluate(
      (list) => list.map((t) => CSS.supports('color', t.trim())),
      texts,
    );
    expect(texts.map(readsAsColour)).toEqual(browser);
  });

  it.each(DESKS)('fits the fields and scales the previews at $width×$height', async (size) => {
    const page = await openEditor(CLEANING, size);
    await row(page, /^2\. module36/).click();
    // Nested as deep as the fields go: a list item's icon style record.
    await page
      .locator('details.wb-item')
      .first()
      .evaluate((d) => {
        (d as HTMLDetailsElement).open = true;
      });
    await page.getByLabel('720 px').check();
    const wide = await previewFrame(page, 720);
    await settled(wide);
    // All sizes are read in one call, so they belong to the same layout. `getBoundingClientRect`
    // includes CSS transforms, so the frame's right edge is the one drawn after scaling.
    const layout = await page.evaluate(() => {
      const width = (el: Element) => el.getBoundingClientRect().width;
      const fields = document.querySelector('.wb-editor-fields')!;
      // `input:not([type])` is needed because an input without the attribute acts as a text field
      // but is not matched by `[type="text"]`. Controls of zero width are dropped, or the
      // narrowest would be 0.
      const controls = [
        ...fields.querySelectorAll('input[type="text"], input:not([type]), textarea, select'),
      ].filter((el) => width(el) > 0);
      const labels = [...fields.querySelectorAll('.wb-label')].filter((el) => width(el) > 0);
      const frame = document.querySelector('iframe[data-width="720"]')!.getBoundingClientRect();
      return {
        fields: width(fields),
        controls: controls.length,
        narrowest: Math.min(...controls.map(width)),
        // A label over two lines is one whose words were broken.
        tallestLabel: Math.max(...labels.map((el) => el.getBoundingClientRect().height)),
        line: Number.parseFloat(getComputedStyle(labels[0]).lineHeight),
        frameRight: frame.right,
        pageWidth: document.documentElement.scrollWidth,
      };
    });
    expect(layout.fields).toBeGreaterThanOrEqual(360);
    // This also guards the next check: `Math.min` of an empty list is Infinity, which would pass
    // as wide enough.
    expect(layout.controls).toBeGreaterThan(10);
    expect(layout.narrowest).toBeGreaterThanOrEqual(200);
    // With a line height of 20 px the limit is 50: a label of two lines (40) passes, one of three
    // (60) fails.
    expect(layout.tallestLabel).toBeLessThan(layout.line * 2.5);
    expect(layout.frameRight).toBeLessThanOrEqual(size.width);
    expect(layout.pageWidth).toBeLessThanOrEqual(size.width);
    // The scaled frame is hit where it is drawn: a tap on a card there selects its module.
    await wide.getByText('一键清理').first().click();
    // Row 2 was selected above, so row 1 here shows that the tap moved the selection. It is polled
    // because the tap lands in another frame.
    await expect.poll(() => selectedRow(page)).toMatch(/^1\. module42/);
    await page.screenshot({ path: join(SHOTS, `workbench-desk-${size.width}x${size.height}.png`) });
  });

  it('finds colours the web view does not read, text that reads poorly as drawn, and entries of the wrong shape, each leading to its field', async () => {
    const page = await openEditor(HEALTH, DESKS[1]);
    const frame = await previewFrame(page, 360);
    await row(page, /^2\. module15/).click();
    // Matched by the end of the id, so the test does not depend on what precedes it. `fill` needs
    // exactly one match, hence the module is selected first.
    await page.locator('input[id$="_title_color"]').fill('#dddddd');
    // Judged against the white card it is drawn on, which no record declares.
    const measured = checks(page).getByRole('button', {
      name: /"健康管家" is drawn #dddddd on #ffffff/,
    });
    await measured.waitFor();
    // The contrast ratio by the WCAG formula: #dddddd has a relative luminance of about 0.723, and
    // (1 + 0.05) / (0.723 + 0.05) is 1.36.
    expect(await measured.textContent()).toContain('1.36:1');
    await page.locator('input[id$="_title_color"]').fill('reddish');
    await checks(page).getByText('"reddish" is no colour the web view reads').waitFor();
    // Redrawn as a fresh draw of the same draft draws it: the title's default colour, not the
    // last colour that read.
    const titleColour = () =>
      frame
        .getByText('健康管家')
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back as `rgb()`, and 0xdd is 221. Waiting for the old colour to go
    // keeps the next line from recording it before the redraw.
    await expect.poll(titleColour).not.toBe('rgb(221, 221, 221)');
    const redrawn = await titleColour();
    // Loads the preview frame alone; the editor around it stays open with its unsaved draft.
    // `titleColour` looks the element up at each call, so it works on the new document too.
    await frame.goto(frame.url());
    await expect.poll(titleColour).toBe(redrawn);
    await expect
      .poll(() => page.locator('[data-path$=".title.color"] .wb-drawn').textContent())
      .toBe('"reddish" is no colour the web view reads: the default colour is drawn');
    // A finding selects its module and focuses its field.
    await row(page, /^3\. module113/).click();
    // Row 3 was selected just before, so the return to row 2 has to come from this click.
    await checks(page)
      .getByRole('button', { name: /reddish/ })
      .click();
    await expect.poll(selectedRow.bind(null, page)).toMatch(/^2\. module15/);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.id ?? ''))
      .toMatch(/_title_color$/);
    await page.screenshot({ path: join(SHOTS, 'workbench-checks-1440x900.png') });

    // Entries of the wrong shape, and a vector picture the sanitiser changes.
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><path d="M0 0h2v2z"/></svg>';
    // Wrong shapes at two depths: three list items that are no records, and in `configs` three
    // entries that are no records, one record without a name and one colour of five digits.
    const draft = {
      pageInfo: {},
      configs: [
        {
          name: 'module36',
          id: 1,
          tools: [null, 3, 'tool', { icon: { type: 2, svgString: hostile } }],
        },
        null,
        5,
        'module2',
        { desc: 'no name', id: 2 },
        { name: 'module2', id: 3, bgConfig: { type: 1, bgColor: '#12345' } },
      ],
    };
    await page.locator('.wb-import input').setInputFiles({
      name: 'shapes.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(draft)),
    });
    // A string name matches as a substring, so each text may be part of a longer finding, and
    // `first` allows for more than one match.
    for (const text of [
      'tools[0] a null where a list item record belongs',
      'tools[1] a number where a list item record belongs',
      'tools[2] a string where a list item record belongs',
      'name no module name: the page skips this entry',
      'bgConfig.bgColor "#12345" is no colour the web view reads',
    ])
      await checks(page).getByRole('button', { name: text }).first().waitFor();
    // The three are null, 5 and "module2" in `configs`; the nameless record is reported
    // differently. `count` does not wait, so it has to follow the waits above.
    expect(
      await checks(page)
        .getByRole('button', { name: /not a record/ })
        .count(),
    ).toBe(3);
    await checks(page)
      .getByRole('button', { name: /tools\[3\]\.icon\.svgString/ })
      .click();
    const note = page.locator('[data-path$=".tools[3].icon.svgString"] .wb-drawn');
    await expect.poll(() => note.textContent()).toContain('the sanitiser changes');
    expect(await note.evaluate(inView)).toBe(true);
    // The field's id ends like its path with each dot and bracket turned into an underscore, so
    // `.tools[3].icon` gives `_tools_3__icon`, with two in a row after the 3.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.id ?? ''))
      .toMatch(/_tools_3__icon_svgString$/);
  });

  it('shares the selection between the list and the previews, and reorders from the keyboard keeping focus', async () => {
    const page = await openEditor(HEALTH, DESKS[0]);
    const frame = await previewFrame(page, 360);
    await frame.getByText('新的一天').waitFor();
    // Enough modules that the list and the preview scroll.
    for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'add module2' }).click();
    // The cleaning card draws its page's popup layer beside its card: still one module's place.
    await page.getByRole('button', { name: 'add module42' }).click();
    await page.getByRole('button', { name: 'add module58' }).click();
    // Looked up anew at each use, so it means whichever row is selected then, not the module added
    // here.
    const added = page.locator('.wb-module.wb-selected');
    // Eight modules were added, so number 11 means that the page started with three and that the
    // newest went to the end.
    await expect.poll(() => added.textContent()).toMatch(/11\. module58/);
    expect(await added.evaluate(inView)).toBe(true);
    // The new module is outlined in the preview and scrolled to once drawn.
    const outline = frame.locator('[data-preview-outline]');
    await outline.waitFor();
    await expect.poll(() => outline.evaluate(inView)).toBe(true);
    // The outline could be in view without any scrolling, so the scroll position is checked as
    // well.
    await expect.poll(() => frame.evaluate(() => scrollY)).toBeGreaterThan(0);
    // A tap in the preview selects the row and scrolls the list to it.
    await row(page, /^2\. module15/).click();
    await frame.evaluate(() => scrollTo(0, document.body.scrollHeight));
    // Taken from the end, since the popup layer beside module42's card makes positions in `main`
    // differ from the row numbers.
    await frame
      .locator('main > *')
      .last()
      .click({ position: { x: 20, y: 10 } });
    await expect.poll(() => selectedRow(page)).toMatch(/^11\. module58/);
    await expect.poll(() => added.evaluate(inView)).toBe(true);

    // Alt+↑ again and again on the row, then on its buttons: focus stays on the moved row.
    const names = () => page.locator('.wb-module-name span:first-child').allTextContents();
    await row(page, /^3\. module113/).focus();
    for (const at of ['2. module113', '1. module113']) {
      await page.keyboard.press('Alt+ArrowUp');
      // Waits for the move to be drawn before focus is read. The second press acts on whatever
      // holds focus, so it reaches "1." only if the first left focus on the row.
      await expect.poll(async () => (await names()).find((n) => n.endsWith('module113'))).toBe(at);
      expect(await page.evaluate(() => document.activeElement?.textContent ?? '')).toContain(at);
    }
    // The button's label carries the module's name but not its number, so the same label can be
    // checked after the moves.
    await page.getByRole('button', { name: 'move module113 down' }).focus();
    // Two presses with no wait between them, so the second must work even right behind the first:
    // from place 1 to 3, which is index 2.
    await page.keyboard.press('Alt+ArrowDown');
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(async () => (await names())[2]).toBe('3. module113');
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(async () => (await names())[3]).toBe('4. module113');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'move module113 down',
    );
  });

  it('reaches the first page field in one Tab and adds from the drawer by search and drag', async () => {
    const page = await openEditor(HEALTH, DESKS[0]);
    // Called for its wait; the frame it returns is not needed here.
    await previewFrame(page, 360);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      'Skip to the fields',
    );
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('f-page_title');

    const search = page.getByRole('searchbox', { name: 'Search modules' });
    await search.fill('睡眠');
    const cards = page.locator('.wb-card');
    await expect.poll(() => cards.count()).toBe(1);
    // `naturalWidth` is 0 until an image has loaded and stays 0 if it fails, so this shows that
    // the card's picture really arrived.
    await expect
      .poll(() =>
        cards
          .first()
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await search.fill('');
    await expect.poll(() => cards.count()).toBeGreaterThan(5);
    await page.screenshot({ path: join(SHOTS, 'workbench-drawer-1280x800.png') });
    // Dropped 4 px below the top edge of the first row, so the module is expected before that row,
    // as number 1, and not after it.
    await cards.filter({ hasText: 'module19' }).dragTo(page.locator('li.wb-module').first(), {
      targetPosition: { x: 40, y: 4 },
    });
    await expect
      .poll(
        async () => (await page.locator('.wb-module-name span:first-child').allTextContents())[0],
      )
      .toBe('1. module19');
    expect(await selectedRow(page)).toMatch(/^1\. module19/);
  });
});
