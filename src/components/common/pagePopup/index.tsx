import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { lockBodyScroll } from '../../../utils/helpers/page';
import styles from './pagePopup.module.css';

/** 0: never shown yet; 1: open; 2: closed after having been open. */
export type PopupDisplay = 0 | 1 | 2;

export interface PagePopupProps {
  /** The popup is on screen while true; the caller owns the flag. */
  visible: boolean;
  children?: ComponentChildren;
  /** Names the page for screen readers while it is open. */
  ariaLabel?: string;
  zIndex?: number;
  /** Laid over the layer's own style. */
  style?: JSX.CSSProperties;
}

/**
 * Makes everything of the page beside `layer` inert (out of reach of taps, focus and screen
 * readers) up to the body's own children, which hold the page's overlay layers (toasts,
 * dialogs) and stay as they are. Returns the undo, which frees only what it made inert.
 */
function inertAround(layer: Element): () => void {
  const made: Element[] = [];
  for (let node: Element = layer; node.parentElement && node.parentElement !== document.body; ) {
    const parent: Element = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const el of made) el.removeAttribute('inert');
  };
}

/** What marks a popup's layer in the page, beside the card of the module that draws it. */
export const POPUP_LAYER = '[data-display]';

/** A full-screen page that slides in from the right edge and back out. */
export function PagePopup({ visible, children, ariaLabel, zIndex = 1000, style }: PagePopupProps) {
  const everOpened = useRef(false);
  if (visible) everOpened.current = true;
  const display: PopupDisplay = visible ? 1 : everOpened.current ? 2 : 0;

  // While open the page behind holds still, and the focus is on the popup rather than on a
  // control it covers; once closed the focus goes back where it was (not lost to the body).
  const layerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!visible) return;
    const unlock = lockBodyScroll();
    const previous = document.activeElement as HTMLElement | null;
    const layer = layerRef.current;
    // The page behind is out of reach, of a screen reader's too, while this one covers it.
    const free = layer ? inertAround(layer) : () => {};
    if (layer && !layer.contains(previous)) layer.focus({ preventScroll: true });
    return () => {
      free();
      unlock();
      if (previous?.isConnected && previous !== document.body)
        previous.focus({ preventScroll: true });
    };
  }, [visible]);

  const classes = [styles.popup, display === 1 && styles.open, display === 2 && styles.closed]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={layerRef}
      className={classes}
      style={{ zIndex: String(zIndex), ...style }}
      data-display={display}
      aria-hidden={visible ? undefined : 'true'}
      {...(visible ? { role: 'dialog', 'aria-modal': 'true', 'aria-label': ariaLabel } : {})}
      tabIndex={-1}
    >
      {/* Created on first opening and kept, so the page's state survives closing. Only the
          content goes inert on closing: the layer itself still takes a quick second tap while
          it slides out, which would otherwise land on the page below it. */}
      {display === 0 ? null : <div inert={!visible}>{children}</div>}
    </div>
  );
}
