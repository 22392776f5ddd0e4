import { AdViewStatus, AdViewUitl } from '../../../utils/adViewUtil';
import { AppInfo } from '../../../utils/appInfo';
import { AD_SLOT_ID, hasAdSlot } from './layout';
import {
  AD_ANSWER_LIMIT_MS,
  AD_DESIGN_WIDTH,
  AD_LOAD_DELAY_MS,
  AD_POLL_MS,
  deviceIdTail,
  endsAdSlot,
  pollStep,
  wantsBadge,
} from './rules';

/** What the chrome's first-display step may change in its view. */
export interface ChromeView {
  /** The slot goes for good: a later success finds no slot. */
  turnOffAdSlot(): void;
  /** The slot steps aside while the host has not answered; a later success brings it back. */
  hideAdSlot(): void;
  showAdSlot(): void;
  enableBadge(): void;
  setDeviceId(text: string): void;
}

/**
 * Waits for the slot element, then asks the host for the ad and lays it over the element on
 * success; gives the slot up when the element never comes, the load fails or the ad is hidden.
 * Returns a stop function for the timers.
 */
export function showAdByPosition(
  position: string,
  elementId: string,
  view: Pick<ChromeView, 'turnOffAdSlot' | 'hideAdSlot' | 'showAdSlot'>,
): () => void {
  let misses = 0;
  let waitedOut = false;
  let delay: ReturnType<typeof setTimeout> | undefined;
  let unanswered: ReturnType<typeof setTimeout> | undefined;
  const poll = setInterval(() => {
    const step = pollStep(misses, document.getElementById(elementId) !== null);
    if (step.kind === 'miss') {
      misses = step.misses;
      return;
    }
    clearInterval(poll);
    if (step.kind === 'giveUp') {
      view.turnOffAdSlot();
      return;
    }
    delay = setTimeout(() => {
      const ads = AdViewUitl.getIns();
      ads.loadAd({
        position,
        elementId,
        width: AD_DESIGN_WIDTH,
        successTimeOutCallback: () => ads.showAd(position, elementId),
        adListener: (report) => {
          clearTimeout(unanswered);
          if (endsAdSlot(report?.status)) view.turnOffAdSlot();
          else if (waitedOut && report?.status === AdViewStatus.AdViewLoadSuccess) {
            // A host that answers late still gets its slot, before the ad is laid over it.
            waitedOut = false;
            view.showAdSlot();
          }
        },
      });
      unanswered = setTimeout(() => {
        console.warn('广告加载无应答，关闭广告位', position);
        waitedOut = true;
        view.hideAdSlot();
      }, AD_ANSWER_LIMIT_MS);
    }, AD_LOAD_DELAY_MS);
  }, AD_POLL_MS);
  return () => {
    clearInterval(poll);
    clearTimeout(delay);
    clearTimeout(unanswered);
  };
}

/** Shows the device id's tail; an id that cannot be had, or is no text, leaves the badge empty. */
export function getUserId(view: Pick<ChromeView, 'setDeviceId'>): void {
  let id: unknown;
  try {
    id = AppInfo.getDecryptAndroId();
  } catch {
    return;
  }
  if (typeof id === 'string' && id !== '') view.setDeviceId(deviceIdTail(id));
}

/** The chrome's first-display step: the ad slot's poll, then the badge decision. */
export function startPageChrome(position: unknown, view: ChromeView): () => void {
  let stop = () => {};
  if (hasAdSlot(position)) {
    stop = showAdByPosition(String(position), AD_SLOT_ID, view);
    getUserId(view);
  }
  const app = AppInfo.getIns();
  if (wantsBadge(app.getAdHead(), app.getPhead())) {
    view.enableBadge();
    getUserId(view);
  }
  return stop;
}
