import { noticedPlainDeviceId, pageHeaderRecords } from '../../../utils/hostHeaderRecords';
import { AD_SLOT_ID, hasAdSlot } from './layout';
import { deviceIdTail, wantsBadge } from './rules';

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

/** Shows the tail of an id that is a non-empty text; anything else leaves the badge empty. */
function showId(view: Pick<ChromeView, 'setDeviceId'>, id: unknown): void {
  if (typeof id === 'string' && id !== '') view.setDeviceId(deviceIdTail(id));
}

/**
 * Shows the device id's tail; an id that cannot be had, or is no text, leaves the badge empty.
 * A plain id is shown at once; only an encrypted one needs the decryption code (the app info with
 * its AES and MD5), fetched for it alone.
 */
export function getUserId(view: Pick<ChromeView, 'setDeviceId'>): void {
  const { adHead, phead } = pageHeaderRecords();
  const plain = noticedPlainDeviceId(adHead, phead);
  if (plain !== '') {
    showId(view, plain);
    return;
  }
  import('../../../utils/appInfo').then(
    ({ AppInfo }) => {
      let id: unknown;
      try {
        id = AppInfo.getDecryptAndroId();
      } catch {
        return;
      }
      showId(view, id);
    },
    (error: unknown) => console.error('设备号代码加载失败', error),
  );
}

/** The ad slot's poll and load (`showAdByPosition`), handed in by the chunk that has it. */
export type ShowAd = (
  position: string,
  elementId: string,
  view: Pick<ChromeView, 'turnOffAdSlot' | 'hideAdSlot' | 'showAdSlot'>,
) => () => void;

/**
 * The chrome's first-display step: the ad slot's poll (with `showAd`, which only the chunk of
 * pages with a position brings), then the badge decision. Returns the stop of the poll's timers.
 */
export function startPageChrome(
  position: number | null,
  view: ChromeView,
  showAd?: ShowAd,
): () => void {
  let stop = () => {};
  if (hasAdSlot(position) && showAd) {
    stop = showAd(String(position), AD_SLOT_ID, view);
    getUserId(view);
  }
  const { adHead, phead } = pageHeaderRecords();
  if (wantsBadge(adHead, phead)) {
    view.enableBadge();
    getUserId(view);
  }
  return stop;
}
