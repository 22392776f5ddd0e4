import type { ComponentChildren } from 'preact';
import styles from './module15.module.css';
import { FIXED_IMAGES } from './schema';
import { TEXTS } from './texts';

/**
 * The card's header and list area, one for both modes: the list mode draws it with the edit
 * button and the clock, edit mode (fetched later) with the save button and the add button.
 */
export function CardFrame({
  title,
  editing,
  busy = false,
  onToggle,
  side,
  bubble = false,
  children,
}: {
  title: ComponentChildren;
  editing: boolean;
  busy?: boolean;
  onToggle: () => void;
  side: ComponentChildren;
  bubble?: boolean;
  children: ComponentChildren;
}) {
  return (
    <>
      <div className={styles.header}>
        <div className={styles.heading}>
          <div className={styles.titleRow}>{title}</div>
          <button type="button" className={styles.toggle} aria-busy={busy} onClick={onToggle}>
            <img
              className={styles.toggleIcon}
              src={editing ? FIXED_IMAGES.save : FIXED_IMAGES.edit}
              alt=""
            />
            {editing ? TEXTS.save : TEXTS.edit}
          </button>
        </div>
        {side}
      </div>
      <div className={bubble ? `${styles.list} ${styles.withBubble}` : styles.list}>{children}</div>
    </>
  );
}
