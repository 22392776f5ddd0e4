import { useEffect, useMemo, useState } from 'preact/hooks';
import { AD_SLOT_ID, adSlotSize, hasAdSlot } from './layout';
import styles from './pageChrome.module.css';
import { type ChromeView, startPageChrome } from './start';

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
 * Device-id badge and ad slot, drawn after the content area, with the step that starts them.
 * A chunk of its own with the ad and device-id code: the renderer fetches it only for a page
 * with an ad position or once the host's headers ask for the badge.
 */
export function PageChrome({ position }: { position: unknown }) {
  const [state, view] = usePageChrome(position);
  useEffect(() => startPageChrome(position, view), [position, view]);
  return (
    <>
      {(state.adShown || state.badge) && <div className={styles.badge}>{state.deviceId}</div>}
      {state.adShown && (
        <div id={AD_SLOT_ID} className={styles.adSlot} style={adSlotSize(position)} />
      )}
    </>
  );
}
