import styles from '../indexBuildLocal.module.css';
import { AD_SLOT_ID, hasAdSlot } from './layout';
import { type ChromeView, startPageChrome } from './start';

const BADGE_ID = 'deviceBadge';

/**
 * The chrome's view over the page file's own elements: the slot the generator drew, and the
 * device-id badge, added beside it once there is an id to show.
 */
export function domChromeView(position: number | null, doc: Document = document): ChromeView {
  let slot: 'shown' | 'hidden' | 'gone' = hasAdSlot(position) ? 'shown' : 'gone';
  let badge = false;
  let deviceId = '';
  const slotElement = () => doc.getElementById(AD_SLOT_ID);
  const drawBadge = () => {
    let el = doc.getElementById(BADGE_ID);
    if ((slot === 'shown' || badge) && deviceId !== '') {
      if (!el) {
        el = doc.createElement('div');
        el.id = BADGE_ID;
        el.className = styles.badge;
        doc.body.appendChild(el);
      }
      el.textContent = deviceId;
    } else el?.remove();
  };
  const setSlot = (next: typeof slot) => {
    if (slot === 'gone') return;
    slot = next;
    const el = slotElement();
    if (next === 'gone') el?.remove();
    else el?.toggleAttribute('hidden', next === 'hidden');
    drawBadge();
  };
  return {
    turnOffAdSlot: () => setSlot('gone'),
    hideAdSlot: () => setSlot('hidden'),
    showAdSlot: () => setSlot('shown'),
    enableBadge: () => {
      badge = true;
      drawBadge();
    },
    setDeviceId: (text) => {
      deviceId = text;
      drawBadge();
    },
  };
}

/** The chrome's first-display step over the page's elements; returns the stop of its timers. */
export function startDomChrome(position: number | null): () => void {
  return startPageChrome(position, domChromeView(position));
}
