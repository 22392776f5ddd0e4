import type { ComponentChildren, JSX, RefObject } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { mountLayer } from '../common/modal/layer';

/** The caller's accent colour as the kit's style variable; none keeps the kit's own. */
export const accentStyle = (accent: unknown): JSX.CSSProperties | undefined =>
  typeof accent === 'string' && accent !== ''
    ? ({ '--kit-accent': accent } as JSX.CSSProperties)
    : undefined;

let nextId = 0;
/** Ids for aria references, unique on the page. */
export const kitId = (prefix: string) => `kit-${prefix}-${++nextId}`;

/**
 * Mounts a dialog tree in a layer of its own; `finish` closes it, gives focus back to where it
 * was and settles the promise with the answer. Later calls of `finish` are ignored.
 */
export function openDialog<T>(
  draw: (finish: (answer: T) => void) => ComponentChildren,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const layer = mountLayer();
    const previous = document.activeElement as HTMLElement | null;
    let done = false;
    const finish = (answer: T) => {
      if (done) return;
      done = true;
      layer.remove();
      if (previous?.isConnected) previous.focus?.();
      resolve(answer);
    };
    layer.render(draw(finish));
  });
}

interface ModalDialogProps extends Omit<JSX.HTMLAttributes<HTMLDialogElement>, 'ref' | 'onCancel'> {
  /** Esc (the dialog's cancel request). */
  onCancel: () => void;
  /** Element that takes the focus once the dialog is up. */
  focusRef?: RefObject<HTMLElement>;
  /** Runs once the dialog is laid out, before the focus moves in. */
  onShown?: () => void;
  children: ComponentChildren;
}

/** A `<dialog>` shown modally as soon as it is drawn. */
export function ModalDialog({ onCancel, focusRef, onShown, children, ...rest }: ModalDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const cancel = useRef(onCancel);
  cancel.current = onCancel;

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (typeof dialog.showModal === 'function') {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
    onShown?.();
    focusRef?.current?.focus();
    const onCancelEvent = (event: Event) => {
      // The answer decides when the dialog goes, not the browser.
      event.preventDefault();
      cancel.current();
    };
    dialog.addEventListener('cancel', onCancelEvent);
    return () => {
      dialog.removeEventListener('cancel', onCancelEvent);
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
    };
  }, []);

  return (
    <dialog ref={ref} {...rest}>
      {children}
    </dialog>
  );
}
