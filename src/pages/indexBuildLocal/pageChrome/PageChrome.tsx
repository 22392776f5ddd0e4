import { useMemo, useState } from 'preact/hooks';
import { lazyChunk, useLazyChunk } from '../../lazyChunk';
import { AD_SLOT_ID, adSlotSize, hasAdSlot } from './layout';
import styles from './pageChrome.module.css';
import type { ChromeView } from './start';

export interface ChromeState {
  adShown: boolean;
  badge: boolean;
  deviceId: string;
}

/** The chrome's state for one page, and the handle its first-display step changes it through. */
export function usePageChrome(position: unknown): [ChromeState, ChromeView] {
  const [adShown, setAdShown] = useState(() => hasAdSlot(position));
  const [badge, setBadge] = useState(false);
  const [deviceId, setDeviceId] = useState('');
  const view = useMemo<ChromeView>(
    () => ({
      turnOffAdSlot: () => setAdShown(false),
      enableBadge: () => setBadge(true),
      setDeviceId,
    }),
    [],
  );
  return [{ adShown, badge, deviceId }, view];
}

/**
 * The back button's code (with the icon element and its vector sanitiser) is its own chunk:
 * most pages have no back button, and the modules that draw icons bring that code anyway.
 */
const backButton = lazyChunk(() => import('./BackButton').then((m) => m.BackButton));

export function LazyBackButton({ icon }: { icon: unknown }) {
  const View = useLazyChunk(backButton, '返回按钮加载失败');
  return View ? <View icon={icon} /> : null;
}

/** Device-id badge and ad slot, drawn after the content area. */
export function PageChrome({ position, state }: { position: unknown; state: ChromeState }) {
  return (
    <>
      {(state.adShown || state.badge) && <div className={styles.badge}>{state.deviceId}</div>}
      {state.adShown && (
        <div id={AD_SLOT_ID} className={styles.adSlot} style={adSlotSize(position)} />
      )}
    </>
  );
}
