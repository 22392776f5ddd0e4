import { AdViewStatus, AdViewUitl } from '../../../utils/adViewUtil';
import { domChromeView } from './domChrome';
import { AD_ROOM_VAR } from './layout';
import {
  AD_ANSWER_LIMIT_MS,
  AD_DESIGN_WIDTH,
  AD_LOAD_DELAY_MS,
  AD_POLL_MS,
  endsAdSlot,
  pollStep,
} from './rules';
import { type ChromeView, startPageChrome } from './start';

/**
 * Once the ad is laid over the slot: a slot sized past the page's room for it (a banner taller
 * than its reserved box) gets room to match at the page's end. The room never shrinks, so
 * nothing moves for a user scrolled to the end.
 */
function fitAdRoom(elementId: string): void {
  const slot = document.getElementById(elementId);
  const content = document.querySelector('main');
  if (!slot || !content) return;
  const needed =
    slot.getBoundingClientRect().height + Number.parseFloat(getComputedStyle(slot).marginBottom);
  if (needed > Number.parseFloat(getComputedStyle(content).paddingBottom))
    document.documentElement.style.setProperty(AD_ROOM_VAR, `${needed}px`);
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
        successTimeOutCallback: () => {
          ads.showAd(position, elementId);
          fitAdRoom(elementId);
        },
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

/**
 * The chrome's first-display step of a page with an ad position, over the page's elements: the
 * chunk of such pages alone carries the ad code. Returns the stop of its timers.
 */
export function startAdChrome(position: number | null): () => void {
  return startPageChrome(position, domChromeView(position), showAdByPosition);
}
