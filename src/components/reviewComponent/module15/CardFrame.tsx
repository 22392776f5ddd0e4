import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useFadeBelow } from '../../common/scrollFade';
import styles from './module15.module.css';

/**
 * The card's header and list area, one for both modes: the list mode draws it with the edit
 * button and the clock, edit mode (fetched later) with the save button and the add button.
 */
export function CardFrame({
  title,
  toggle,
  side,
  bubbleRoom = false,
  children,
}: {
  title: ComponentChildren;
  /** The mode button: its picture, its text, and whether it waits for code. */
  toggle: { icon: string; text: string; busy?: boolean; onClick: () => void };
  side: ComponentChildren;
  /** Room above the list for the first row's hint bubble. */
  bubbleRoom?: boolean;
  children: ComponentChildren;
}) {
  return (
    <>
      <div className={styles.header}>
        <div className={styles.heading}>
          <div className={styles.titleRow}>{title}</div>
          <button
            type="button"
            className={styles.toggle}
            aria-busy={toggle.busy ?? false}
            onClick={toggle.onClick}
          >
            <img className={styles.toggleIcon} src={toggle.icon} alt="" />
            {toggle.text}
          </button>
        </div>
        {side}
      </div>
      <ListArea bubbleRoom={bubbleRoom}>{children}</ListArea>
    </>
  );
}

/** The card's list area, with room above it for the first row's hint bubble. */
export function ListArea({
  bubbleRoom,
  children,
}: {
  bubbleRoom: boolean;
  children: ComponentChildren;
}) {
  const list = useRef<HTMLDivElement>(null);
  const fade = useFadeBelow(list);
  return (
    <div
      ref={list}
      className={bubbleRoom ? `${styles.list} ${styles.withBubble}` : styles.list}
      onScroll={fade}
    >
      {children}
    </div>
  );
}
