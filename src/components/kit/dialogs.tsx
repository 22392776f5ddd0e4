/*
 * Builds the alert and confirm dialogs on one shared view and hands their outcome back as
 * promises. Each opener passes `openDialog` a draw function; the `finish` it receives becomes the
 * view's `answer`, so a button click or Esc closes the layer and settles the promise.
 */
import { useRef } from 'preact/hooks';
import styles from './dialog.module.css';
import { accentStyle, kitId, ModalDialog, openDialog } from './modalDialog';

export const CONFIRM_TEXT = '确定';
export const CANCEL_TEXT = '取消';

export interface AlertOptions {
  title?: string;
  content: string;
  confirmText?: string;
  /** The calling module's theme colour for the confirm button (the kit's own otherwise). */
  accent?: string;
}

export interface ConfirmOptions extends AlertOptions {
  cancelText?: string;
}

/**
 * Only null and undefined take the fallback: an empty string stays empty, and a number such as 5
 * becomes "5".
 */
const text = (value: unknown, fallback = '') =>
  typeof value === 'string' ? value : value == null ? fallback : String(value);

interface MessageDialogProps {
  accent: unknown;
  title: string;
  content: string;
  confirmText: string;
  /**
   * Undefined means no cancel button; an empty string still draws one.
   */
  cancelText?: string;
  answer: (confirmed: boolean) => void;
}

function MessageDialog({
  accent,
  title,
  content,
  confirmText,
  cancelText,
  answer,
}: MessageDialogProps) {
  // `ModalDialog` focuses this button once the dialog is up.
  const confirmRef = useRef<HTMLButtonElement>(null);
  // `kitId` runs on every render, but the ref keeps the first result, so the aria references stay
  // stable. Without a title, the content labels the dialog instead of describing it.
  const titleId = useRef(kitId('title')).current;
  const contentId = useRef(kitId('content')).current;
  return (
    <ModalDialog
      className={styles.dialog}
      style={accentStyle(accent)}
      role="alertdialog"
      aria-labelledby={title ? titleId : contentId}
      aria-describedby={title ? contentId : undefined}
      onCancel={() => answer(false)}
      focusRef={confirmRef}
    >
      <div className={styles.body}>
        {title ? (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        ) : null}
        <p id={contentId} className={styles.content}>
          {content}
        </p>
      </div>
      <div className={styles.actions}>
        {cancelText !== undefined ? (
          <button type="button" className={styles.action} onClick={() => answer(false)}>
            {cancelText}
          </button>
        ) : null}
        <button
          type="button"
          ref={confirmRef}
          className={`${styles.action} ${styles.primary}`}
          onClick={() => answer(true)}
        >
          {confirmText}
        </button>
      </div>
    </ModalDialog>
  );
}

/** A message with one button; settles when it is dismissed (button or Esc). */
export function alertDialog(options: AlertOptions): Promise<void> {
  // The button gives true and Esc gives false; both are dropped, so callers cannot tell them
  // apart.
  return openDialog<boolean>((finish) => (
    <MessageDialog
      accent={options?.accent}
      title={text(options?.title)}
      content={text(options?.content)}
      confirmText={text(options?.confirmText, CONFIRM_TEXT)}
      answer={finish}
    />
  )).then(() => undefined);
}

/** A question: true for confirm, false for cancel or Esc. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  // `cancelText` always gets a string here, which is what makes the second button appear.
  return openDialog<boolean>((finish) => (
    <MessageDialog
      accent={options?.accent}
      title={text(options?.title)}
      content={text(options?.content)}
      confirmText={text(options?.confirmText, CONFIRM_TEXT)}
      cancelText={text(options?.cancelText, CANCEL_TEXT)}
      answer={finish}
    />
  ));
}
