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
  zIndex?: number;
  /** Laid over the layer's own style. */
  style?: JSX.CSSProperties;
}

/** A full-screen page that slides in from the right edge and back out. */
export function PagePopup({ visible, children, zIndex = 1000, style }: PagePopupProps) {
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
    if (layer && !layer.contains(previous)) layer.focus({ preventScroll: true });
    return () => {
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
      tabIndex={-1}
    >
      {/* Created on first opening and kept, so the page's state survives closing. Only the
          content goes inert on closing: the layer itself still takes a quick second tap while
          it slides out, which would otherwise land on the page below it. */}
      {display === 0 ? null : <div inert={!visible}>{children}</div>}
    </div>
  );
}
