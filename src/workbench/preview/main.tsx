// The workbench's preview: the page renderer drawing a draft's generated page file. It reads
// the file as a page does (data block, page document, background), redraws on every new file
// without a reload, tells the workbench which module a tap landed on and which texts read poorly,
// and outlines the module selected in the workbench.
import { render } from 'preact';
import { DynamicComponents } from '../../components/reviewComponent/views';
import { MyApp } from '../../pages/_app';
import { IndexBuildLocal, loadPageModules, ROUTE_PATTERN } from '../../pages/indexBuildLocal';
import { buildModuleList } from '../../pages/indexBuildLocal/buildModuleList';
import type { PageDocument } from '../../utils/moduleConfig/configType';
import { APP_ROOT_ID, readPageData, readPageDocument } from '../../utils/pageData';
import { isRecord } from '../../utils/types';
import { drawStylesAfresh } from './freshStyles';
import { animationsEnded, measureTexts, moduleSlots, outline } from './inspect';
import { type FromPreview, readToPreview } from './messages';
import { preparePreview } from './previewState';

// Module views are fetched only once a page file arrives, after this.
preparePreview();
drawStylesAfresh();

const MODULE_WAIT_MS = 1500;
const root = document.getElementById(APP_ROOT_ID);
const workbench =
  document.querySelector<HTMLMetaElement>('meta[name="workbench-origin"]')?.content ?? '';
let shown: PageDocument | null = null;
let latest = 0;
/** The record index the workbench has selected, outlined when drawn. */
let outlined: number | null = null;
/** A newly selected module is scrolled to once it is drawn (an added one is drawn later). */
let scrollPending = false;
/** Measures the drawn texts again when the page drawn last changes after it settled. */
let remeasure: MutationObserver | null = null;
const REMEASURE_MS = 150;

const tell = (message: FromPreview) => {
  if (window.parent !== window) window.parent.postMessage(message, workbench);
};

async function draw(pageFile: string, version: number) {
  if (!root) return;
  const parsed = new DOMParser().parseFromString(pageFile, 'text/html');
  const data = readPageData(parsed);
  if (data?.page !== ROUTE_PATTERN) return;
  const doc = readPageDocument(isRecord(data.props) ? data.props.pageProps : undefined);
  const background =
    parsed.getElementById(APP_ROOT_ID)?.firstElementChild?.getAttribute('style') ?? undefined;
  (globalThis as Record<string, unknown>).isDebug = doc.isDebug;
  await loadPageModules(doc.configs, MODULE_WAIT_MS);
  // A newer file may have arrived while this one's modules loaded.
  if (version < latest) return;
  shown = doc;
  const chrome = placeChrome(parsed);
  // The renderer keeps a module's place by its position and never expects its list to change:
  // a list with other modules in its places is drawn afresh, an edited field only redraws.
  // The renderer wires the page file's chrome (back button, ad slot) when it first draws, so
  // other chrome is drawn afresh too.
  const places = `${doc.configs.map((c) => String(c.name ?? '')).join(',')}|${chrome}`;
  render(
    <MyApp
      key={places}
      Component={IndexBuildLocal}
      pageProps={{ ...doc, background }}
      initialState={doc}
    />,
    root,
  );
  requestAnimationFrame(() => {
    tell({ type: 'drawn', version });
    showOutline();
  });
  await animationsEnded();
  if (version < latest) return;
  showOutline();
  measure(doc, version);
  // What a module draws later (a host's answer, a timer) is outlined and measured again once it
  // has settled.
  const main = root.querySelector('main');
  if (!main) return;
  let again: ReturnType<typeof setTimeout> | undefined;
  remeasure?.disconnect();
  remeasure = new MutationObserver(() => {
    clearTimeout(again);
    again = setTimeout(async () => {
      await animationsEnded();
      if (version !== latest) return;
      showOutline();
      measure(doc, version);
    }, REMEASURE_MS);
  });
  remeasure.observe(main, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

/** The drawn texts that read poorly, for the record of `version`. */
function measure(doc: PageDocument, version: number) {
  const main = root?.querySelector('main');
  const drawn = buildModuleList(doc.configs, DynamicComponents);
  tell({
    type: 'contrast',
    version,
    texts: main
      ? measureTexts(
          moduleSlots(main).map(([card]) => card),
          (slot) => drawn[slot]?.key,
          doc.configs,
        )
      : [],
  });
}

/** The content area's child that draws the record at `index`, if one does. */
function slotOf(index: number): Element | null {
  const main = root?.querySelector('main');
  if (!shown || !main) return null;
  const slot = buildModuleList(shown.configs, DynamicComponents).findIndex((m) => m.key === index);
  return slot === -1 ? null : (moduleSlots(main)[slot]?.[0] ?? null);
}

function showOutline() {
  const el = outlined === null ? null : slotOf(outlined);
  outline(el, scrollPending && el !== null);
  if (el) scrollPending = false;
}

/**
 * The chrome the page file holds beside the root (back button, ad slot), in place of the last
 * one; returns its markup.
 */
function placeChrome(parsed: Document): string {
  for (const old of document.querySelectorAll('[data-preview-chrome]')) old.remove();
  const fresh = Array.from(parsed.body.children).filter(
    (el) => el.id !== APP_ROOT_ID && el.tagName !== 'SCRIPT',
  );
  let at: Element | null = root;
  for (const el of fresh) {
    const node = document.importNode(el, true);
    node.setAttribute('data-preview-chrome', '');
    at?.after(node);
    at = node;
  }
  return fresh.map((el) => el.outerHTML).join('');
}

addEventListener('message', (event) => {
  if (event.origin !== workbench || event.source !== window.parent) return;
  const message = readToPreview(event.data);
  if (message?.type === 'outline') {
    outlined = message.index;
    scrollPending = true;
    return showOutline();
  }
  if (message?.type !== 'page' || message.version < latest) return;
  latest = message.version;
  draw(message.pageFile, message.version).catch((error) => console.error(error));
});

// A tap on a module selects it in the workbench. Drawn modules sit in the content area in list
// order (`moduleSlots`); the renderer's own list says which record each one is.
addEventListener(
  'click',
  (event) => {
    const main = root?.querySelector('main');
    if (!shown || !main || !(event.target instanceof Node)) return;
    const slot = moduleSlots(main).findIndex((elements) =>
      elements.some((el) => el.contains(event.target as Node)),
    );
    const drawn = buildModuleList(shown.configs, DynamicComponents);
    if (slot >= 0 && slot < drawn.length) tell({ type: 'select', index: drawn[slot].key });
  },
  true,
);

tell({ type: 'ready' });
