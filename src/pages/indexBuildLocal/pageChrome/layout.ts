// Where the chrome sits on the page. Needed to draw it, so kept apart from the rules that run
// only once the page has been drawn.

/** Element the native ad view is laid over. */
export const AD_SLOT_ID = 'viewId';
/** The page file's back button, found by the page's code to give it its tap. */
export const BACK_BUTTON_ID = 'pageBack';
export const BACK_LABEL = '返回';

/** Built-in back icon on the static-asset CDN. */
export const BACK_ICON_PATH = 'web_static_assets/reviewComponent/module103/back.png';

/** The position whose ad is a tall card rather than a banner. */
const TALL_AD_POSITION = 40024;

/**
 * A document names an ad position unless its `position` is null; the document's reader
 * (`readPageDocument`) has made it a number or null, so the chrome never reads it again.
 */
export function hasAdSlot(position: number | null): position is number {
  return position !== null;
}

/** Height of the tall card slot, in rem. */
const TALL_AD_SLOT_REM = 27.8;

/** The style variable that holds the page's room for a slot grown past its reserved box. */
export const AD_ROOM_VAR = '--ad-room';

/**
 * The room the page leaves at its end for the ad slot: its reserved box with the margin below
 * it (or what the slot grew to), so that every control can be scrolled clear of the ad. None
 * without a slot.
 */
export function adRoom(position: number | null): string | undefined {
  if (!hasAdSlot(position)) return undefined;
  const { height, marginBottom } = adSlotSize(position);
  return `var(${AD_ROOM_VAR}, calc(${height} + ${marginBottom}))`;
}

/** A tall card slot for the one card position, a banner slot for every other. */
export function adSlotSize(position: number | null): { height: string; marginBottom: string } {
  return position === TALL_AD_POSITION
    ? { height: `${TALL_AD_SLOT_REM}rem`, marginBottom: '0.2rem' }
    : { height: '6.4rem', marginBottom: '0.8rem' };
}
