import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { DynamicComponents } from '../../components/reviewComponent/views';
import type { PageDocument } from '../../utils/moduleConfig/configType';
import { SERVICE_WORKER } from '../../utils/shellSettings';
import { isRecord } from '../../utils/types';
import { lazyChunk, useLazyChunk, whenArrived } from '../lazyChunk';
import { buildModuleList } from './buildModuleList';
import { installLifecycleCallbacks } from './firstDisplay';
import styles from './indexBuildLocal.module.css';
import { LazyModule, loadModule } from './lazyModule';

export const ROUTE_PATTERN = '/indexBuildLocal/[infoId]';
export const MODULES_DRAWN_MARK = 'modules-drawn';
/** The longest the page chrome waits for the modules before it starts anyway. */
const CHROME_WAIT_MS = 3000;

/**
 * The page chrome (badge and ad slot with the ad and device-id code, crypto included) is a chunk
 * of its own, fetched only for a page with an ad position or once the host's headers ask for
 * the badge; that check is a small chunk of its own too.
 */
const pageChrome = lazyChunk(() => import('./pageChrome/PageChrome').then((m) => m.PageChrome));
const badgeCheck = lazyChunk(() => import('./pageChrome/badgeCheck').then((m) => m.hostWantsBadge));

function LazyPageChrome({ position }: { position: unknown }) {
  const View = useLazyChunk(pageChrome, '页面启动代码加载失败');
  return View ? <View position={position} /> : null;
}

/**
 * The back button's code (with the icon element and its vector sanitiser) is its own chunk:
 * most pages have no back button, and the modules that draw icons bring that code anyway.
 */
const backButton = lazyChunk(() => import('./pageChrome/BackButton').then((m) => m.BackButton));

function LazyBackButton({ icon }: { icon: unknown }) {
  const View = useLazyChunk(backButton, '返回按钮加载失败');
  return View ? <View icon={icon} /> : null;
}

/**
 * Starts fetching the page's module views before the page is drawn, and resolves once every one
 * has arrived or failed, or after `limitMs`: drawing then puts all the modules in at once, one
 * style and layout pass instead of one per module. Names the registry lacks are left to the
 * renderer, which reports them.
 */
export function loadPageModules(configs: unknown, limitMs: number): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const entry of Array.isArray(configs) ? configs : []) {
    const name = isRecord(entry) ? entry.name : undefined;
    if (typeof name === 'string' && Object.hasOwn(DynamicComponents, name))
      loads.push(loadModule(name, DynamicComponents[name]).catch(() => {}));
  }
  if (loads.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = setTimeout(done, limitMs);
  });
  return Promise.race([Promise.all(loads), limit]).then(() => clearTimeout(timer));
}

/** The page document and the background's inline style, drawn once by the generator. */
export type PageProps = PageDocument & { background?: string | Record<string, string | undefined> };

/**
 * The page renderer: background, back button, content area with the modules in list order,
 * then the device-id badge and the ad slot. The background's style comes ready: the generator
 * works it out from the page record (`pageBackground`), the page in the browser keeps what the
 * page file holds, so the style code is not part of the page's first load.
 */
export function IndexBuildLocal(doc: PageProps) {
  const { pageInfo } = doc;
  const debug = doc.query.debug === true || doc.query.debug === 'true';

  // The module list: entries the registry knows, each with its loader.
  const modules = useMemo(() => buildModuleList(doc.configs, DynamicComponents), [doc]);

  // Once every module of the list has drawn (or failed): the timing mark, then the chrome.
  const settled = useRef(0);
  const allDrawn = useRef<() => void>(() => {});
  const onSettled = useCallback(() => {
    settled.current += 1;
    if (settled.current === modules.length) allDrawn.current();
  }, [modules]);

  const [chromeWanted, setChromeWanted] = useState(false);

  useEffect(() => {
    // Published here rather than while drawing, so drawing at build time changes nothing;
    // module code arrives later still, and may read the flag as soon as it runs.
    (globalThis as Record<string, unknown>).isDebug = doc.isDebug;
    installLifecycleCallbacks();
    // The page chrome and the offline worker come once the modules have drawn, so their code
    // comes first on a slow link; a module that never arrives holds them back at most
    // CHROME_WAIT_MS.
    let gone = false;
    let started = false;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const startChrome = () => {
      if (started || gone) return;
      started = true;
      clearTimeout(wait);
      // Absent outside a secure context; a build with the worker off carries none of this.
      if (SERVICE_WORKER && navigator.serviceWorker) import('../serviceWorker').catch(() => {});
      // A read document's position is a number or null (`readPageDocument`).
      if (doc.position !== null) setChromeWanted(true);
      else
        whenArrived(
          badgeCheck,
          '页面启动代码加载失败',
          (hostWantsBadge) => {
            if (hostWantsBadge()) setChromeWanted(true);
          },
          { live: () => !gone },
        );
    };
    wait = setTimeout(startChrome, CHROME_WAIT_MS);
    allDrawn.current = () => {
      performance.mark(MODULES_DRAWN_MARK);
      startChrome();
    };
    if (modules.length === 0 || settled.current === modules.length) allDrawn.current();
    return () => {
      gone = true;
      clearTimeout(wait);
    };
  }, []);

  // Kept as one element so that changes of the chrome leave the module views alone. The page's
  // main landmark: the modules are what the page is for.
  const content = useMemo(
    () => (
      <main className={debug ? `${styles.content} ${styles.debugScroller}` : styles.content}>
        {modules.map((m) => (
          <LazyModule
            key={m.key}
            name={m.name}
            loader={m.loader}
            configs={m.configs}
            onSettled={onSettled}
          />
        ))}
      </main>
    ),
    [modules, debug, onSettled],
  );

  useEffect(() => {
    document.title = typeof pageInfo.title === 'string' ? pageInfo.title : '';
  }, [pageInfo.title]);

  return (
    <div className={styles.pageBg} style={doc.background}>
      {pageInfo.showBack === true && <LazyBackButton icon={pageInfo.backIcon} />}
      {content}
      {chromeWanted && <LazyPageChrome position={doc.position} />}
    </div>
  );
}
