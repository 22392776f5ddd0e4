/*
 * Renders whole page files from small documents and asset records, then reads them back mostly
 * through `DOMParser`, so the checks see the elements a parser would build and not just the text.
 * They cover configured text that tries to break out of its element, style sheets carried inline
 * or linked, the slot and back button beside the root, the before-paint steps and the preload
 * lists. Rendering is synchronous and draws a module's view only once its code has arrived, so
 * tests that look at drawn modules await `loadPageModules` first.
 */
import { describe, expect, it } from 'vitest';
import { loadPageModules } from '../pages/indexBuildLocal';
import type { PageDocument } from '../utils/moduleConfig/configType';
import { APP_ROOT_ID, PAGE_DATA_ID } from '../utils/pageData';
import {
  AFTER_BODY_SCRIPT,
  inlineSheet,
  moduleSheets,
  PAGE_SCRIPTS,
  pagePreloads,
  render404File,
  renderPageFile,
} from './pageFile';
import { sanitizeDocument } from './sanitizeDocument';

const INFO_ID = '07bdf96fc2ac0187a430aaf5af3f75ff';
/**
 * The barest asset record: with no `firstPaint` no step is written, and with no `chunks` the
 * preload lists are empty. Tests that need more spread it and add the field.
 */
const ASSETS = { entry: 'assets/main-test.js', css: [] };

/** A page whose configured texts try to end the data block or open a comment. */
function hostileDocument(text: string) {
  // The text lands in two contexts with different escaping: the title element, which takes HTML
  // escapes, and the JSON data block, where an HTML escape would stay in the data as literal
  // characters.
  const configuration = {
    pageInfo: { title: `</title>${text}` },
    configs: [
      {
        name: 'module2',
        id: 1736324512903,
        title: { text },
        note: `a\u2028b\u2029c & "quoted" 'single'`,
      },
    ],
  };
  return {
    ...configuration,
    isDebug: true,
    position: null,
    query: { infoId: INFO_ID },
  } satisfies PageDocument;
}

describe('renderPageFile', () => {
  it.each([
    ['a page file', () => renderPageFile(hostileDocument('x'), ASSETS, 'build-1')],
    ['the fallback page', () => render404File(ASSETS, 'build-1')],
  ])('%s references the packet script right after the body, held by nothing', (_label, file) => {
    const html = file();
    const tag = `<script async src="../js/${AFTER_BODY_SCRIPT}.js"></script>`;
    expect(AFTER_BODY_SCRIPT).toBe('packet');
    expect(html.endsWith(`</body>${tag}</html>`)).toBe(true);
    // Splitting at the file name gives two parts exactly when it occurs once, so a second
    // reference, such as a preload in the head, would fail too.
    expect(html.split(`${AFTER_BODY_SCRIPT}.js`)).toHaveLength(2);
  });

  it.each([
    ['a closing script tag', '</script><script>window.hacked = 1</script>'],
    ['a comment opener', '<!-- <script>'],
    ['a closing tag in other case', '</SCRIPT ><img src=x onerror="window.hacked=1">'],
    ['a comment opener and closer', '<!--</script>-->'],
  ])('keeps %s inside the data block', (_label, text) => {
    const doc = hostileDocument(text);
    const html = renderPageFile(doc, ASSETS, 'build-1');
    const parsed = new DOMParser().parseFromString(html, 'text/html');

    const dataBlocks = parsed.querySelectorAll('script[type="application/json"]');
    expect(dataBlocks).toHaveLength(1);
    expect(dataBlocks[0].id).toBe(PAGE_DATA_ID);
    // Page scripts, the head's engine and takeover scripts, the data block, the entry and the
    // script after the body: nothing else became a script or an image.
    expect(parsed.querySelectorAll('script')).toHaveLength(PAGE_SCRIPTS.length + 5);
    expect(parsed.querySelectorAll('img')).toHaveLength(0);

    // Parsers differ on "<!--" inside a script, so the block's source must hold neither opener.
    const open = html.indexOf(`id="${PAGE_DATA_ID}"`);
    // Cuts the block as a parser would, from the end of its opening tag to the next `</script>`.
    // If the configured text could close the block, this source would stop in the middle of the
    // JSON.
    const source = html.slice(html.indexOf('>', open) + 1, html.indexOf('</script>', open));
    expect(source).not.toMatch(/<!--|<\/?script/i);

    const data = JSON.parse(dataBlocks[0].textContent ?? '');
    // Parsing the cut source must give the same data as the parsed element, so both ways of
    // finding the block's end agree.
    expect(data).toEqual(JSON.parse(source));
    // The escaping must be undone by `JSON.parse` alone: the whole document comes back equal,
    // including the line separators U+2028 and U+2029 in the note.
    expect(data.props.pageProps).toEqual(doc);
    expect(data.query).toEqual({ infoId: INFO_ID });
    expect(parsed.title).toBe(`</title>${text}`);
  });

  it('leaves out a configured style value that would add declarations, and keeps the rest', async () => {
    // Builds one background record around a colour. `red;position:fixed` would add a second
    // declaration if copied into a style attribute, and `blue !important` would raise the priority
    // of its own.
    const fill = (bgColor: string) => ({ type: 1, bgColor });
    const doc = {
      pageInfo: { title: '', pageBg: fill('red;position:fixed') },
      configs: [
        { name: 'module2', type: 1, distance: 12, bgConfig: fill('blue !important') },
        { name: 'module2', type: 1, distance: 12, bgConfig: fill('#123456') },
      ],
      isDebug: false,
      position: null,
      query: { infoId: INFO_ID },
    } satisfies PageDocument;
    // Without this wait the module views would be missing from the file, and the `#123456`
    // expected below would not be found.
    await loadPageModules(doc.configs, 10_000);
    const html = renderPageFile(doc, ASSETS, 'build-1');
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    const styles = [...parsed.querySelectorAll(`#${APP_ROOT_ID} [style]`)].map((el) =>
      el.getAttribute('style'),
    );
    // A refused value is dropped whole: not even the harmless-looking `red` before the semicolon
    // may remain.
    expect(styles.join('|')).not.toMatch(/fixed|important|red|blue/);
    expect(styles.join('|')).toContain('background-color:#123456');
  });
});

describe('style sheets in the page file', () => {
  // `module2` has no sheets beyond the entry's, and `module58` has a shared sheet plus one for
  // each style number, keyed by that number as text.
  const assets = {
    entry: 'assets/main-test.js',
    css: ['assets/main.css'],
    modules: {
      module2: { css: [] },
      module15: { css: ['assets/Module15.css'] },
      module42: { css: ['assets/Module42.css'] },
      module58: {
        css: ['assets/kit.css'],
        styleCss: { 1: ['assets/S1.css'], 2: ['assets/S2.css'] },
      },
    },
  };

  // The weight manager's default record draws style 2.
  it.each([
    ['style 1', { style: 1 }, ['assets/kit.css', 'assets/S1.css']],
    ['style " 2 " as text', { style: ' 2 ' }, ['assets/kit.css', 'assets/S2.css']],
    ['no style: the default', {}, ['assets/kit.css', 'assets/S2.css']],
    ['a style without a part', { style: 3 }, ['assets/kit.css']],
    ['a style that is no number', { style: 'toString' }, ['assets/kit.css']],
    ['a style null: none', { style: null }, ['assets/kit.css']],
  ])("a record's %s brings that style part's sheets", (_label, record, sheets) => {
    // The style is looked up as text among the own keys of `styleCss`: " 2 " finds "2", while 3
    // finds nothing and leaves just `kit.css`. A null style also ends with `kit.css` alone, so the
    // default stands in for an absent style but not for null.
    expect(moduleSheets([{ name: 'module58', ...record }], assets)).toEqual(sheets);
  });

  it("carries the entry's and the page's own modules' style sheets inline, each once, in order", () => {
    const doc = {
      pageInfo: {},
      configs: [{ name: 'module15' }, { name: 'module2' }, { name: 'module15' }, { name: 'x' }],
      isDebug: false,
      position: null,
      query: { infoId: INFO_ID },
    } satisfies PageDocument;
    // Four records lead to two sheets: `module15` is listed twice but its sheet goes in once,
    // `module2` adds none, and `x` has no entry in the assets and is skipped.
    const styles = { 'assets/main.css': 'a{b:c}', 'assets/Module15.css': '.m{d:e}' };
    const head = new DOMParser().parseFromString(
      renderPageFile(doc, { ...assets, styles }, 'b'),
      'text/html',
    ).head;
    const sheets = [...head.querySelectorAll('style[data-href], link[rel="stylesheet"]')];
    // A linked sheet has no `data-href` and would read "null " here, so this also proves that both
    // sheets are inline.
    expect(sheets.map((el) => `${el.getAttribute('data-href')} ${el.textContent}`)).toEqual([
      '../assets/main.css a{b:c}',
      '../assets/Module15.css .m{d:e}',
    ]);
    // No module preload is written as a link: an old engine would fetch the modern files too.
    expect(head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(0);
  });

  it('a sheet whose text changes under the same address goes in with its new text', () => {
    const doc = { pageInfo: {}, configs: [], isDebug: false, position: null, query: {} };
    // `styleElement` keeps its elements between calls, keyed by folder and address. The three
    // renders use the same key with changing text, and going back to the first text shows that a
    // kept element is reused only while its text matches.
    const sheet = (text: string) =>
      new DOMParser()
        .parseFromString(
          renderPageFile(doc, { ...assets, styles: { 'assets/main.css': text } }, 'b'),
          'text/html',
        )
        .head.querySelector('style[data-href]')?.textContent;
    expect([sheet('a{b:c}'), sheet('a{b:d}'), sheet('a{b:c}')]).toEqual([
      'a{b:c}',
      'a{b:d}',
      'a{b:c}',
    ]);
  });

  it('links a sheet whose text the site record lacks (a site recorded before texts were)', () => {
    const doc = {
      pageInfo: {},
      configs: [{ name: 'module42' }],
      isDebug: false,
      position: null,
      query: { infoId: INFO_ID },
    } satisfies PageDocument;
    const html = renderPageFile(doc, { ...assets, styles: { 'assets/main.css': 'a{}' } }, 'b');
    const head = new DOMParser().parseFromString(html, 'text/html').head;
    // Inline sheets are listed by their `data-href` and linked ones with a `link` prefix, so one
    // comparison shows the order as well as which way each sheet was carried.
    expect(
      [...head.querySelectorAll('style[data-href], link[rel="stylesheet"]')].map(
        (el) => el.getAttribute('data-href') ?? `link ${el.getAttribute('href')}`,
      ),
    ).toEqual(['../assets/main.css', 'link ../assets/Module42.css']);
  });
});

describe('inline style sheets', () => {
  it.each([
    ['url(./font.woff2)', 'url(../assets/font.woff2)'],
    ['url("./a b.woff2") url(\'x.png\')', 'url("../assets/a b.woff2") url(\'../assets/x.png\')'],
    ['url(data:font/woff2;base64,AA==)', 'url(data:font/woff2;base64,AA==)'],
    [
      'url(https://cdn.test/a.png) url(/top.png) url(#clip)',
      'url(https://cdn.test/a.png) url(/top.png) url(#clip)',
    ],
    ['a::after{content:"</style><script>"}', 'a::after{content:"<\\/style><script>"}'],
    ['a::after{content:"</STYLE >"}', 'a::after{content:"<\\/STYLE >"}'],
  ])('%s reads as %s in a page file one folder down', (text, inline) => {
    // The sheet's folder `assets/` and the root prefix `../` join to `../assets/`, which goes
    // before each relative address once a leading `./` is dropped. Addresses with a scheme, a
    // leading slash or a `#` stay as they are, since they do not depend on the sheet's folder.
    expect(inlineSheet('assets/main.css', text, '../')).toBe(inline);
  });
});

describe('the page chrome in the page file', () => {
  const doc = (position: number | null, pageInfo: PageDocument['pageInfo']) =>
    ({
      pageInfo,
      configs: [],
      isDebug: false,
      position,
      query: { infoId: INFO_ID },
    }) as PageDocument;
  const body = (d: PageDocument) =>
    new DOMParser().parseFromString(renderPageFile(d, ASSETS, 'b'), 'text/html').body;

  it.each([
    [40024, '27.8rem', '0.2rem'],
    [12, '6.4rem', '0.8rem'],
  ])('position %i: the slot beside the root, %s high with %s below', (position, height, margin) => {
    // The `+` asks for the slot as the root's next sibling. Inside the root it would be part of
    // what the page's code redraws.
    const slot = body(doc(position, {})).querySelector(
      `#${APP_ROOT_ID} + #viewId`,
    ) as HTMLElement | null;
    expect(slot?.style.height).toBe(height);
    expect(slot?.style.marginBottom).toBe(margin);
  });

  it('no position and no back button: neither is in the file', () => {
    const b = body(doc(null, { showBack: false }));
    expect(b.querySelector('#viewId, button')).toBeNull();
  });

  it('the back button with its named icon, or a cleaned vector icon', async () => {
    const image = body(doc(null, { showBack: true, backIcon: { iconSrc: '/a/back.png' } }));
    const button = image.querySelector('button[aria-label="返回"]');
    expect(button?.querySelector('img')?.getAttribute('src')).toBe('/a/back.png');
    const svg = '<svg viewBox="0 0 4 4"><path d="M0 0h4" onclick="alert(1)"/></svg>';
    // `type: 2` with an `svgString` is the vector form of the icon. The same raw document is
    // rendered twice below, once cleaned and once as it is.
    const raw = doc(null, { showBack: true, backIcon: { type: 2, svgString: svg } });
    // As generation writes it: the document's markup cleaned first.
    const vector = body(await sanitizeDocument(raw));
    expect(vector.querySelector('button svg path')?.getAttribute('d')).toBe('M0 0h4');
    expect(vector.querySelector('[onclick]')).toBeNull();
    // Markup that was not cleaned is not written into the file at all.
    expect(body(raw).querySelector('button svg, [onclick]')).toBeNull();
  });
});

describe('before-paint steps in the page file', () => {
  // Defines `firstPaint` as `ClientAssets.firstPaint` requires. `DOMParser` does not run scripts,
  // so the tests look at where the step and its arguments are written, not at their effect.
  const STEP =
    'var firstPaint=function(root,args){root.setAttribute("data-args",JSON.stringify(args))}';
  const hostile = '</script><script>window.hacked=1</script><!--';
  // `module2` sits between the two modules with steps and has none itself, which shows that
  // arguments follow their own module only. The icons of `module15` carry the hostile text into
  // its step's arguments.
  const doc = {
    ...hostileDocument('x'),
    configs: [
      { name: 'module42', id: 1 },
      { name: 'module2', id: 2, distance: 10 },
      { name: 'module15', id: 3, leftIcon1: hostile, rightIcon1: hostile },
    ],
  } satisfies PageDocument;

  it("follows each moment-bound module with its step's arguments, unable to end their element, and runs the steps once after the content", async () => {
    await loadPageModules(doc.configs, 10_000);
    const html = renderPageFile(
      doc,
      { ...ASSETS, firstPaint: { module42: STEP, module15: STEP } },
      'build-1',
    );
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    const main = parsed.querySelector('main');
    // The cleaning card, its (closed) cleaning page, its step's arguments; the spacer; the
    // steward, its step's arguments.
    expect([...(main?.children ?? [])].map((el) => el.localName)).toEqual([
      'section',
      'div',
      'script',
      'div',
      'section',
      'script',
    ]);
    // A missing arguments element gives an empty text, on which `JSON.parse` throws, so a lost
    // script cannot pass unnoticed.
    const argsOf = (name: string) =>
      JSON.parse(main?.querySelector(`script[data-first-paint="${name}"]`)?.textContent ?? '');
    expect(argsOf('module15').rows).toBeDefined();
    expect(argsOf('module42').figure).toEqual(expect.any(String));
    // Head scripts, the two arguments, the one runner (after the content area), data, entry,
    // the script after the body.
    expect(parsed.querySelectorAll('script')).toHaveLength(PAGE_SCRIPTS.length + 8);
    // The runner is the one inline script after the root without a type, id or address: the data
    // block has a type and an id, and the remaining scripts there are told apart by their `src`.
    expect(
      parsed.querySelectorAll(`#${APP_ROOT_ID} ~ script:not([type]):not([id]):not([src])`),
    ).toHaveLength(1);
    expect(html).not.toContain('window.hacked=1</script>');
    // The first frame waits until the parser is past the runner.
    const hold = parsed.head.querySelector('link[rel="expect"][blocking="render"]');
    // The link's `href` is a fragment such as `#id`, which also works as a selector for the
    // element it waits for. Without the link, `none` matches nothing and the null check below
    // fails.
    const held = parsed.querySelector(hold?.getAttribute('href') ?? 'none');
    const runner = parsed.querySelector(
      `#${APP_ROOT_ID} ~ script:not([type]):not([id]):not([src])`,
    );
    expect(held).not.toBeNull();
    // The position is a bit mask, so equality with the single flag means that the awaited element
    // comes after the runner and is not nested in it.
    expect(runner?.compareDocumentPosition(held as Element)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // The head hides each until its step has run.
    expect(parsed.head.querySelector('style:not([data-href])')?.textContent).toMatch(
      /:not\(\[data-first-painted\]\)/,
    );
  });

  it('without the steps the site lacks, the moment-bound modules are held for everyone', async () => {
    await loadPageModules(doc.configs, 10_000);
    // `ASSETS` has no `firstPaint`, so no arguments and no runner are written. The link that holds
    // the first frame depends on the runner and has to be missing too.
    const html = renderPageFile(doc, ASSETS, 'build-1');
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    expect(parsed.querySelectorAll('main script')).toHaveLength(0);
    expect(parsed.querySelector('link[rel="expect"]')).toBeNull();
    expect(parsed.head.querySelector('style:not([data-href])')?.textContent).not.toMatch(
      /data-first-painted/,
    );
  });
});

describe('the scripts a page file preloads', () => {
  // `kit.js` is shared by the modules, and `rules.js` stands in both chrome lists, so repeated
  // files and the choice between the two lists can be told from the results.
  const bundle = {
    modules: {
      module2: { js: ['assets/Module2.js', 'assets/kit.js'] },
      module15: { js: ['assets/Module15.js', 'assets/kit.js', 'assets/colour.js'] },
      module58: {
        js: ['assets/Module58.js', 'assets/kit.js'],
        styleJs: { 1: ['assets/Style1.js'], 2: ['assets/Style2.js', 'assets/modal.js'] },
      },
    },
    adChrome: ['assets/adSlot.js', 'assets/domChrome.js', 'assets/rules.js'],
    chrome: ['assets/badgeCheck.js', 'assets/rules.js'],
  };
  const entry = 'assets/main.js';

  // Position 0 is a real position and brings the ad slot's code; only null stands for no position
  // in these cases. A plain truth test on the number would choose the wrong list.
  it.each([
    [
      'modules in list order, each file once, then the badge check',
      [{ name: 'module2' }, { name: 'module15' }, { name: 'x' }, { name: 'module2' }],
      null,
      [
        entry,
        'assets/Module2.js',
        'assets/kit.js',
        'assets/Module15.js',
        'assets/colour.js',
        'assets/badgeCheck.js',
        'assets/rules.js',
      ],
    ],
    [
      "with an ad position, the ad slot's code",
      [{ name: 'module2' }],
      0,
      [entry, 'assets/Module2.js', 'assets/kit.js', ...bundle.adChrome],
    ],
    [
      "the configured style's part (the default record's: style 2)",
      [{ name: 'module58' }],
      null,
      [
        entry,
        'assets/Module58.js',
        'assets/kit.js',
        'assets/Style2.js',
        'assets/modal.js',
        ...bundle.chrome,
      ],
    ],
    [
      'a style 1 record',
      [{ name: 'module58', style: 1 }],
      7,
      [entry, 'assets/Module58.js', 'assets/kit.js', 'assets/Style1.js', ...bundle.adChrome],
    ],
    ['no module list', 'not a list', null, [entry, ...bundle.chrome]],
  ])('%s', (_label, configs, position, preloads) => {
    // A file keeps the place where it was first wanted: `kit.js` comes in with `module2`, so
    // `module15` adds just its own chunk and `colour.js`, and the second `module2` adds nothing.
    expect(pagePreloads(configs, position, entry, bundle)).toEqual(preloads);
  });

  it('a site recorded without chunks preloads nothing', () => {
    // Even the entry is left out, although it is given: without a bundle the list is empty.
    expect(pagePreloads([{ name: 'module2' }], null, entry, undefined)).toEqual([]);
  });

  it("are asked for right after the engine's head script, before anything else of the head", () => {
    const doc = {
      pageInfo: {},
      configs: [{ name: 'module2' }],
      isDebug: false,
      position: null,
      query: { infoId: INFO_ID },
    } satisfies PageDocument;
    // Only the module chunks differ from the modern bundle, so a mix-up of the two lists shows in
    // the module and entry paths checked below.
    const legacy = { ...bundle, modules: { module2: { js: ['assets/legacy/Module2.js'] } } };
    const html = renderPageFile(
      { ...doc },
      { ...ASSETS, legacyEntry: 'assets/legacy/main.js', chunks: { modern: bundle, legacy } },
      'b',
    );
    const head = new DOMParser().parseFromString(html, 'text/html').head;
    const engine = head.querySelector('script');
    // Taking the element directly after the engine's script tests the order as well: anything
    // written between them would be read here in place of the preloads.
    const preloads = engine?.nextElementSibling?.textContent ?? '';
    expect(engine?.textContent).toContain('polyfills.js');
    // The paths are matched with their quotes and the `../` prefix, as consecutive items of one
    // list: the entry first, then the module's chunk and what it imports.
    expect(preloads).toContain(
      '"../assets/main-test.js","../assets/Module2.js","../assets/kit.js"',
    );
    expect(preloads).toContain('"../assets/legacy/main.js","../assets/legacy/Module2.js"');
  });
});
