import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { du } from '../styleConfig';
import styles from './modal.module.css';
import { Portal } from './portal';

export type { PortalFactory, PortalHandle, PortalOptions, Portals } from './portal';
export { MISSING_TARGET, OUTSIDE_PROVIDER, PortalProvider, usePortals } from './portal';

export interface ModalProps {
  /** The modal is drawn while true; the caller owns the flag and closes by clearing it. */
  show: boolean;
  children?: ComponentChildren;
  /** "bottom" anchors the layer to the bottom edge as a sheet that slides up. */
  position?: 'center' | 'bottom';
  /** Fades the dim away; for callers that keep the modal up a moment before clearing `show`. */
  closing?: boolean;
  /** Height cap of the layer in design units. */
  maxHeight?: number;
  /** Names the dialog for screen readers. */
  ariaLabel?: string;
  className?: string;
}

/** A dimmed full-screen layer over the page with the caller's panel in it. */
export function Modal({
  show,
  children,
  position = 'center',
  closing = false,
  maxHeight,
  ariaLabel,
  className,
}: ModalProps) {
  const layerRef = useRef<HTMLDivElement>(null);

  // Focus moves into the layer while it is up and goes back where it was afterwards.
  useEffect(() => {
    if (!show) return;
    const previous = document.activeElement as HTMLElement | null;
    const layer = layerRef.current;
    if (layer && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    return () => {
      if (previous?.isConnected && previous !== document.body)
        previous.focus({ preventScroll: true });
    };
  }, [show]);

  if (!show) return null;

  const bottom = position === 'bottom';
  const classes = [styles.modal, bottom && styles.bottom, closing && styles.closing, className]
    .filter(Boolean)
    .join(' ');
  const dialogAttrs: JSX.HTMLAttributes<HTMLDivElement> = ariaLabel
    ? { role: 'dialog', 'aria-modal': 'true', 'aria-label': ariaLabel }
    : {};
  const layer = (
    <div
      ref={layerRef}
      className={classes}
      style={
        typeof maxHeight === 'number' && Number.isFinite(maxHeight) && maxHeight > 0
          ? { maxHeight: du(maxHeight) }
          : undefined
      }
      tabIndex={-1}
      {...dialogAttrs}
    >
      <div className={styles.content}>{children}</div>
    </div>
  );
  const tree = bottom ? (
    <>
      <div className={styles.mask} />
      {layer}
    </>
  ) : (
    layer
  );
  // Drawn at the end of the body so no transformed ancestor can clip the fixed layer.
  return typeof document === 'undefined' ? tree : <Portal target={document.body}>{tree}</Portal>;
}
