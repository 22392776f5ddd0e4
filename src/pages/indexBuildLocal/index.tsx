import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';
import { Box } from '../../components/common/box';
import type { PageDocument, PageInfo } from '../../utils/moduleConfig/configType';
import { isRecord } from '../../utils/moduleConfig/mergeConfig';
import { Subscription } from '../../utils/subscription';
import { utils } from '../../utils/utils';
import { buildModuleList } from './buildModuleList';
import { DynamicComponents } from './dynamicComponents';
import styles from './indexBuildLocal.module.css';
import { LazyModule } from './lazyModule';

export const ROUTE_PATTERN = '/indexBuildLocal/[infoId]';
export const MODULES_DRAWN_MARK = 'modules-drawn';

/** A `pageInfo` that is not a record reads as an empty one. */
export function readPageInfo(doc: Partial<PageDocument> | undefined): PageInfo {
  return isRecord(doc?.pageInfo) ? (doc.pageInfo as PageInfo) : {};
}

/** The page renderer: background, content area with the modules in list order. */
export function IndexBuildLocal({ doc }: { doc: PageDocument }) {
  const pageInfo = readPageInfo(doc);
  const debug = doc?.query?.debug === true || doc?.query?.debug === 'true';

  // Step A: modules may read the flag as soon as their code runs.
  const modules = useMemo(() => {
    (globalThis as Record<string, unknown>).isDebug = doc?.isDebug === true;
    return buildModuleList(doc?.configs, DynamicComponents);
  }, [doc]);

  // Marks the moment every module of the list has drawn (or failed), for timing the page.
  const settled = useRef(0);
  const onSettled = useCallback(() => {
    settled.current += 1;
    if (settled.current === modules.length) performance.mark(MODULES_DRAWN_MARK);
  }, [modules]);

  useEffect(() => {
    if (modules.length === 0) performance.mark(MODULES_DRAWN_MARK);
    // Step B: resume and refresh fan out to the page's observer list.
    const subscription = Subscription.init();
    utils.addWindowEvent('onResume', () => subscription.executeEvent());
    utils.addWindowEvent('onRefresh', () => subscription.executeEvent());
  }, []);

  useEffect(() => {
    document.title = typeof pageInfo.title === 'string' ? pageInfo.title : '';
  }, [pageInfo.title]);

  return (
    <Box
      className={styles.pageBg}
      config={pageInfo.pageBg}
      style={isRecord(pageInfo.pageBg) ? undefined : { backgroundColor: '#f2f2f2' }}
    >
      <div className={debug ? `${styles.content} ${styles.debugScroller}` : styles.content}>
        {modules.map((m) => (
          <LazyModule
            key={m.key}
            name={m.name}
            loader={m.loader}
            configs={m.configs}
            onSettled={onSettled}
          />
        ))}
      </div>
    </Box>
  );
}
