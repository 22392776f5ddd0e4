import { Fragment } from 'preact';
import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';
import { DynamicComponents } from '../../components/reviewComponent/views';
import type { ModuleConfig, PageDocument } from '../../utils/moduleConfig/configType';
import { SERVICE_WORKER } from '../../utils/shellSettings';
import { isRecord } from '../../utils/types';
import { lazyChunk, whenArrived } from '../lazyChunk';
import { whenIdle } from '../whenIdle';
import { buildModuleList } from './buildModuleList';
import { installLifecycleCallbacks } from './firstDisplay';
import styles from './indexBuildLocal.module.css';
import { LazyModule, loadModule } from './lazyModule';
import { adRoom, BACK_BUTTON_ID, hasAdSlot } from './pageChrome/layout';
import { FIRST_PAINT_ARGS, replayEarlyTaps } from './takeover';

export const ROUTE_PATTERN = '/indexBuildLocal/[infoId]';
export const MODULES_DRAWN_MARK = 'modules-drawn';
/**
 * The page chrome's code (the ad request and the device-id badge) is a chunk of its own, fetched
 * beside the modules' chunks (`loadPageChrome`) only for a page with an ad position (then with
 * the ad code) or once the host's headers ask for the badge; that check is a small chunk too.
 * The device id's decryption code comes only for an encrypted id.
 * The slot and the back button themselves are in the page file (`PageFileChrome`).
 */
const pageChrome = lazyChunk(() => import('./pageChrome/domChrome').then((m) => m.startDomChrome));
/** The same step with the ad slot's code, for a page with an ad position only. */
const adChrome = lazyChunk(() => import('./pageChrome/adSlot').then((m) => m.startAdChrome));
const badgeCheck = lazyChunk(() => import('./pageChrome/badgeCheck').then((m) => m.hostWantsBadge));
/** The back button's tap: its bridge code comes on the first tap, as most taps never come. */
const closer = lazyChunk(() => import('../../utils/dsbUtils').then((m) => m.dsbUtils));

/**
 * Asks for the code of the chrome's first-display step before the page is drawn, beside the
 * modules' code, so that the step runs as soon as the page has been drawn (a failed fetch is
 * asked again by the step): on a page without ad slot the badge's code as soon as the check
 * finds that the host asks for it, not once the page has been drawn.
 */
export function loadPageChrome(position: number | null): void {
  if (hasAdSlot(position)) adChrome().catch(() => {});
  else
    badgeCheck()
      .then((hostWantsBadge) => (hostWantsBadge() ? pageChrome() : undefined))
      .catch(() => {});
}

/** Starts the chrome's step; returns what ends it (its timers) when the page goes. */
function startChrome(position: number | null): () => void {
  let gone = false;
  let stop = () => {};
  const start = () =>
    whenArrived(
      hasAdSlot(position) ? adChrome : pageChrome,
      '页面启动代码加载失败',
      (run) => (stop = run(position)),
      {
        live: () => !gone,
      },
    );
  if (hasAdSlot(position)) start();
  else
    whenArrived(
      badgeCheck,
      '页面启动代码加载失败',
      (hostWantsBadge) => {
        if (hostWantsBadge()) start();
      },
      { live: () => !gone },
    );
  return () => {
    gone = true;
    stop();
  };
}

function wireBackButton(): () => void {
  const button = document.getElementById(BACK_BUTTON_ID);
  const tap = () => whenArrived(closer, '返回按钮加载失败', (dsbUtils) => dsbUtils.close());
  button?.addEventListener('click', tap);
  return () => button?.removeEventListener('click', tap);
}

/**
 * Starts fetching the page's module views (with the parts each record's first display draws)
 * before the page is drawn, and resolves once every one has arrived or failed, or after
 * `limitMs` when given: drawing then puts all the modules in at once, one style and layout pass
 * instead of one per module. Names the registry lacks are left to the renderer, which reports
 * them.
 */
export function loadPageModules(configs: unknown, limitMs?: number): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const entry of Array.isArray(configs) ? configs : []) {
    const name = isRecord(entry) ? entry.name : undefined;
    if (typeof name === 'string' && Object.hasOwn(DynamicComponents, name))
      loads.push(
        loadModule(name, DynamicComponents[name])
          .then((file) => file.loadParts?.(entry))
          .catch(() => {}),
      );
  }
  if (loads.length === 0) return Promise.resolve();
  if (limitMs === undefined) return Promise.all(loads).then(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = setTimeout(done, limitMs);
  });
  return Promise.race([Promise.all(loads), limit]).then(() => clearTimeout(timer));
}

/**
 * The page document and the background's inline style, drawn once by the generator; at
 * generation also the arguments of a module's before-paint step (script-safe JSON), written right
 * after its markup for the page file's step runner.
 */
export type PageProps = PageDocument & {
  background?: string | Record<string, string | undefined>;
  afterModule?: (configs: ModuleConfig) => string | undefined;
};

/**
 * The page renderer: background and content area with the modules in list order; the back
 * button and the ad slot are the page file's (beside the root), the badge the chrome's. The
 * background's style comes ready: the generator
 * works it out from the page record (`pageBackground`), the page in the browser keeps what the
 * page file holds, so the style code is not part of the page's first load.
 */
export function IndexBuildLocal(doc: PageProps) {
  const { pageInfo } = doc;
  const debug = doc.query.debug === true || doc.query.debug === 'true';

  // The module list: entries the registry knows, each with its loader.
  const modules = useMemo(() => buildModuleList(doc.configs, DynamicComponents), [doc]);

  // Once every module of the list has drawn (or failed): the timing mark, then the worker.
  const settled = useRef(0);
  const allDrawn = useRef<() => void>(() => {});
  const onSettled = useCallback(() => {
    settled.current += 1;
    if (settled.current === modules.length) allDrawn.current();
  }, [modules]);

  useEffect(() => {
    // Published here rather than while drawing, so drawing at build time changes nothing;
    // module code arrives later still, and may read the flag as soon as it runs.
    (globalThis as Record<string, unknown>).isDebug = doc.isDebug;
    installLifecycleCallbacks();
    allDrawn.current = () => {
      performance.mark(MODULES_DRAWN_MARK);
      // The offline worker serves later visits: its registration is fetched once the page is
      // idle after drawing, off the first display's path. Absent outside a secure context; a
      // build with the worker off carries none of this.
      if (SERVICE_WORKER && navigator.serviceWorker)
        whenIdle(() => import('../serviceWorker').catch(() => {}));
    };
    if (modules.length === 0 || settled.current === modules.length) allDrawn.current();
    // The chrome starts right after first display; its code was asked for with the modules'
    // chunks, before the page was drawn, and it never redraws a module.
    const unwire = wireBackButton();
    const stopChrome = startChrome(doc.position);
    // Every handler is in place now (children's effects ran first): taps held until now go on.
    replayEarlyTaps();
    return () => {
      unwire();
      stopChrome();
    };
  }, []);

  // Kept as one element so that changes of the chrome leave the module views alone. The page's
  // main landmark: the modules are what the page is for.
  const content = useMemo(
    () => (
      <main
        className={debug ? `${styles.content} ${styles.debugScroller}` : styles.content}
        style={{ paddingBottom: adRoom(doc.position) }}
      >
        {modules.map((m) => {
          const view = (
            <LazyModule
              key={m.key}
              name={m.name}
              loader={m.loader}
              configs={m.configs}
              onSettled={onSettled}
            />
          );
          const args = doc.afterModule?.(m.configs);
          return args ? (
            <Fragment key={m.key}>
              {view}
              <script
                type="application/json"
                {...{ [FIRST_PAINT_ARGS]: m.name }}
                dangerouslySetInnerHTML={{ __html: args }}
              />
            </Fragment>
          ) : (
            view
          );
        })}
      </main>
    ),
    [modules, debug, onSettled, doc.position],
  );

  useEffect(() => {
    document.title = typeof pageInfo.title === 'string' ? pageInfo.title : '';
  }, [pageInfo.title]);

  return (
    <div className={styles.pageBg} style={doc.background}>
      {content}
    </div>
  );
}
