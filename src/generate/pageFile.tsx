import { renderToString } from 'preact-render-to-string';
import { isCleanMarkup } from '../components/common/vectorMarkup';
import { moduleEntries } from '../components/reviewComponent/registry';
import { MyApp, VIEWPORT } from '../pages/_app';
import { Custom404 } from '../pages/404';
import { IndexBuildLocal, ROUTE_PATTERN } from '../pages/indexBuildLocal';
import { hasAdSlot } from '../pages/indexBuildLocal/pageChrome/layout';
import { PageFileChrome } from '../pages/indexBuildLocal/pageChrome/PageFileChrome';
import { BEFORE_TAKEOVER } from '../pages/indexBuildLocal/takeover';
import { escapeHtml } from '../utils/escapeHtml.mjs';
import type { PageDocument } from '../utils/moduleConfig/configType';
import { selectedStyle } from '../utils/moduleConfig/styleSelection';
import { APP_ROOT_ID, PAGE_DATA_ID, type PageData, scriptSafeJson } from '../utils/pageData';
import { chunkPreloads, engineEntry, engineHead } from './engineHead';
import { pageBackground } from './pageBackground';
import { withOneValueStyles } from './styleValues';
import { firstPaintRunner, heldModules, placedByScreen, takeoverHead } from './takeoverHead';

/** Page scripts that run before the page's own code, in this order. */
export const PAGE_SCRIPTS = ['rem', 'toast', 'bigToast', 'loading'] as const;

/**
 * The page script referenced after the body: the host team's own, not shipped with this site,
 * and called by nothing here. Loaded on its own (async), so it holds neither the parser nor
 * the page's code, whether it is there or not.
 */
export const AFTER_BODY_SCRIPT = 'packet';

/** The scripts of one bundle a page's takeover needs beyond the entry (`moduleChunks`). */
export interface BundleChunks {
  /** Per module: its view's chunk with what it imports, and by style number its style part's. */
  modules: Record<string, { js: string[]; styleJs?: Record<string, string[]> }>;
  /** The chrome's first-display code of a page with an ad slot, and of one without. */
  adChrome: string[];
  chrome: string[];
}

export interface ClientAssets {
  /** Entry script and style sheets, as paths from the site root ("assets/main-….js"). */
  entry: string;
  /** The entry built for engines without `Object.hasOwn` (`engineEntry`). */
  legacyEntry?: string;
  css: string[];
  /**
   * Per module: the style sheets of its view's chunks beyond the entry, and by style number
   * those of the part the view loads for a configured style.
   */
  modules?: Record<string, { css: string[]; styleCss?: Record<string, string[]> }>;
  /** Style sheet texts by path: a sheet given here goes into the page file instead of a link. */
  styles?: Record<string, string>;
  /** Per module: its before-paint step, a script that defines `firstPaint`. */
  firstPaint?: Record<string, string>;
  /** The takeover's scripts of the modern bundle and of the one for the oldest engines. */
  chunks?: { modern: BundleChunks; legacy?: BundleChunks };
}

/**
 * A style sheet's text for a `<style>` in a page file `toRoot` away from the site root: its
 * relative addresses (fonts beside the sheet) re-based from the sheet's folder, and no `</style`
 * that would end the element early (inside a CSS string `<\/` reads the same).
 */
export function inlineSheet(path: string, text: string, toRoot: string): string {
  const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : '';
  return text
    .replace(
      /url\(\s*(["']?)(?![a-z][\w+.-]*:|\/|#)(?:\.\/)?([^"')]+)\1\s*\)/gi,
      (_, quote, ref) => `url(${quote}${toRoot}${folder}${ref}${quote})`,
    )
    .replace(/<\/(style)/gi, '<\\/$1');
}

/** The style number a module record draws (its own, else its module's default), as text. */
function configuredStyle(name: string, entry: unknown): string {
  const fallback = Object.hasOwn(moduleEntries, name)
    ? (moduleEntries[name].defaultConfig as { style?: unknown }).style
    : undefined;
  const style = selectedStyle(entry, fallback);
  return style === null ? '' : String(style);
}

/**
 * The style sheets of the page's own modules (with their configured styles' parts), in list
 * order, each once: in the head, so a view is styled from the frame it is drawn in instead of
 * after its chunk has asked for them.
 */
export function moduleSheets(configs: unknown, assets: ClientAssets): string[] {
  const css = new Set<string>();
  for (const entry of Array.isArray(configs) ? configs : []) {
    const name = (entry as { name?: unknown } | null)?.name;
    const files =
      typeof name === 'string' && assets.modules && Object.hasOwn(assets.modules, name)
        ? assets.modules[name]
        : undefined;
    if (!files || typeof name !== 'string') continue;
    for (const file of files.css ?? []) css.add(file);
    const style = configuredStyle(name, entry);
    if (files.styleCss && Object.hasOwn(files.styleCss, style))
      for (const file of files.styleCss[style]) css.add(file);
  }
  return [...css];
}

/**
 * The scripts of one bundle to preload for a page, from the site root, each once, in the order
 * they are wanted: the entry, per module in list order its view's chunk with what it imports (and
 * its configured style's part), then the chrome's first-display code for the page's position
 * (with the ad's, or the check whether the host asks for the badge).
 */
export function pagePreloads(
  configs: unknown,
  position: number | null,
  entry: string | undefined,
  bundle: BundleChunks | undefined,
): string[] {
  if (!bundle) return [];
  const files = new Set<string>(entry ? [entry] : []);
  for (const item of Array.isArray(configs) ? configs : []) {
    const name = (item as { name?: unknown } | null)?.name;
    if (typeof name !== 'string' || !Object.hasOwn(bundle.modules, name)) continue;
    const chunks = bundle.modules[name];
    for (const file of chunks.js) files.add(file);
    const style = configuredStyle(name, item);
    if (chunks.styleJs && Object.hasOwn(chunks.styleJs, style))
      for (const file of chunks.styleJs[style]) files.add(file);
  }
  for (const file of hasAdSlot(position) ? bundle.adChrome : bundle.chrome) files.add(file);
  return [...files];
}

// Deferred: they still run in this order before the page's own code (a module script, deferred
// too), but no longer hold the parser and the first paint; the root size they set the page's
// style sheet gives from the first frame. At high priority, as the scripts the page preloads:
// the page's code runs only after them, so they must not wait behind the pictures.
const PAGE_SCRIPT_TAGS = PAGE_SCRIPTS.map(
  (name) => `<script defer fetchpriority="high" src="../js/${name}.js"></script>`,
).join('');

const AFTER_BODY_TAG = `<script async src="../js/${AFTER_BODY_SCRIPT}.js"></script>`;

// Every page of a site carries the same few sheets: each is re-based once per text and folder.
const styleElements = new Map<string, { text: string; element: string }>();

function styleElement(href: string, text: string, toRoot: string): string {
  const key = `${toRoot}\n${href}`;
  const kept = styleElements.get(key);
  if (kept?.text === text) return kept.element;
  const element = `<style data-href="${escapeHtml(toRoot + href)}">${inlineSheet(href, text, toRoot)}</style>`;
  styleElements.set(key, { text, element });
  return element;
}

interface FrameInput {
  title: string;
  body: string;
  /** Markup beside the root that the page's code never redraws (the page chrome). */
  chrome?: string;
  data: PageData;
  assets: ClientAssets;
  /** The style sheets of the page's modules. */
  moduleCss?: string[];
  /** How the file reaches the site root ("../" for a page one folder down). */
  toRoot: string;
  /** Inline markup at the end of the head. */
  head?: string;
  /** Whether the page's code takes the file over (`showHeldModules`). */
  takeover?: boolean;
  /** Markup right after the engine's head script (the takeover's preloads). */
  preloads?: string;
}

function frame({
  title,
  body,
  chrome = '',
  data,
  assets,
  moduleCss = [],
  toRoot,
  head = '',
  takeover = false,
  preloads = '',
}: FrameInput): string {
  const link = (href: string) => `<link rel="stylesheet" href="${escapeHtml(toRoot + href)}">`;
  // The page's sheets go into the file, so the first frame waits for no request; each keeps its
  // address, by which the lazy-chunk loader knows it is there. A sheet without a recorded text
  // (a site recorded before texts were) is linked.
  const css = [...assets.css, ...moduleCss]
    .map((href) =>
      assets.styles && Object.hasOwn(assets.styles, href)
        ? styleElement(href, assets.styles[href], toRoot)
        : link(href),
    )
    .join('');
  return (
    `<!DOCTYPE html><html lang="zh-CN"${takeover ? ` ${BEFORE_TAKEOVER}` : ''}><head>` +
    `<meta charset="utf-8"><meta name="viewport" content="${VIEWPORT}"><link rel="icon" href="data:,">` +
    engineHead(toRoot) +
    preloads +
    `<title>${escapeHtml(title)}</title>${css}${head}</head>` +
    PAGE_SCRIPT_TAGS +
    `<body><div id="${APP_ROOT_ID}">${body}</div>${chrome}` +
    `<script id="${PAGE_DATA_ID}" type="application/json">${scriptSafeJson(data)}</script>` +
    (engineEntry(assets, toRoot) ||
      `<script type="module" src="${escapeHtml(toRoot + assets.entry)}"></script>`) +
    `</body>${AFTER_BODY_TAG}</html>`
  );
}

/**
 * The page file of one document: background and content area pre-rendered, with the first-visit
 * state of every module whose code has arrived (`loadPageModules` first), the back button and
 * the ad slot beside them.
 */
export function renderPageFile(doc: PageDocument, assets: ClientAssets, buildId: string): string {
  return withOneValueStyles(() => drawPageFile(doc, assets, buildId));
}

function drawPageFile(doc: PageDocument, assets: ClientAssets, buildId: string): string {
  const infoId = String(doc.query?.infoId ?? '');
  const steps = assets.firstPaint ?? {};
  const held = heldModules(doc.configs, steps);
  // Right after the markup of each module whose markup shows the moment or chance: its step's
  // arguments. Made before the page is drawn: a step's arguments are drawn markup themselves.
  const stepArgs = new Map<unknown, string>();
  for (const configs of Array.isArray(doc.configs) ? doc.configs : []) {
    const module = held.find((m) => m.name === (configs as { name?: unknown } | null)?.name);
    if (module?.painted && module.firstPaintArgs)
      stepArgs.set(configs, scriptSafeJson(module.firstPaintArgs(configs)));
  }
  const afterModule = (configs: unknown) => stepArgs.get(configs);
  const runner = firstPaintRunner(held, steps);
  // With steps to run, a frame drawn while the parser pauses would show their modules hidden and
  // cost a layout of its own: the first frame waits for the page data, just after the runner.
  const holdFirstFrame = runner
    ? `<link rel="expect" href="#${PAGE_DATA_ID}" blocking="render">`
    : '';
  const body = renderToString(
    <MyApp
      Component={IndexBuildLocal}
      pageProps={{ ...doc, background: pageBackground(doc.pageInfo), afterModule }}
      initialState={{}}
    />,
  );
  // Generation has cleaned the document's vector markup (`sanitizeDocument`); anything else is
  // left out rather than written into the file as it came.
  const chrome = renderToString(
    <PageFileChrome doc={doc} cleanSvg={(markup) => (isCleanMarkup(markup) ? markup : '')} />,
  );
  const title = doc.pageInfo.title;
  return frame({
    title: typeof title === 'string' ? title : '',
    body,
    chrome: chrome + runner,
    data: { props: { pageProps: doc }, page: ROUTE_PATTERN, query: { infoId }, buildId },
    assets,
    moduleCss: moduleSheets(doc.configs, assets),
    toRoot: '../',
    head: holdFirstFrame + takeoverHead(held, { screen: placedByScreen(doc.configs) }),
    takeover: true,
    // Every script of the takeover is asked for as the head is read: the page's code then
    // waits for one round trip after the page file, not one per level of imports.
    preloads: chunkPreloads(
      pagePreloads(doc.configs, doc.position, assets.entry, assets.chunks?.modern),
      pagePreloads(doc.configs, doc.position, assets.legacyEntry, assets.chunks?.legacy),
      '../',
    ),
  });
}

/**
 * The fallback page file. It sits at the site root but is served for unknown addresses, most of
 * them one folder down (an unknown page id), so its references climb one folder like a page's:
 * from the root itself "../" stays at the root.
 */
export function render404File(assets: ClientAssets, buildId: string): string {
  const body = renderToString(<MyApp Component={Custom404} pageProps={{}} initialState={{}} />);
  return frame({
    title: '404',
    body,
    data: { props: { pageProps: {} }, page: '/404', query: {}, buildId },
    assets,
    toRoot: '../',
  });
}
