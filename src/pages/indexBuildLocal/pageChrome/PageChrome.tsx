import { useMemo, useState } from 'preact/hooks';
import { Icon } from '../../../components/common/icon';
import { staticAsset } from '../../../utils/settings';
import { AD_SLOT_ID, adSlotSize, BACK_ICON_PATH, hasAdSlot } from './layout';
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

/** Closes the host's page, or goes back in the history without a host. */
function close(): void {
  import('../../../utils/dsbUtils').then(
    ({ dsbUtils }) => dsbUtils.close(),
    (error: unknown) => console.error('返回失败', error),
  );
}

export function BackButton({ icon }: { icon: unknown }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={close}>
      <Icon config={icon ?? {}} src={staticAsset(BACK_ICON_PATH)} className={styles.backIcon} />
    </button>
  );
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
