import { type Layer, mountLayer } from '../common/modal/layer';
import styles from './toast.module.css';

export interface ToastOptions {
  position?: 'center' | 'bottom';
  /** Time on screen in ms. */
  duration?: number;
}

export const TOAST_DURATION = 2000;

let current: { layer: Layer; timer: ReturnType<typeof setTimeout> } | null = null;

function dismiss(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.layer.remove();
  current = null;
}

/** A short message; a new toast replaces the one on screen. */
export function toast(message: string, options: ToastOptions = {}): void {
  const position = options.position === 'bottom' ? 'bottom' : 'center';
  const duration =
    typeof options.duration === 'number' && options.duration > 0
      ? options.duration
      : TOAST_DURATION;
  // The live region is reused while a toast is up so screen readers announce the new text.
  const layer = current?.layer ?? mountLayer();
  if (current) clearTimeout(current.timer);
  layer.render(
    <div role="status" aria-live="polite" className={`${styles.toast} ${styles[position]}`}>
      {String(message ?? '')}
    </div>,
  );
  current = { layer, timer: setTimeout(dismiss, duration) };
}
