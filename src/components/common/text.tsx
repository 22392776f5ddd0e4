/*
 * Draws a `div` whose words, class and inline style are all derived from one untyped `config`
 * record, through the helpers of `textStyle`, with the caller's props filling in where the record
 * leaves room.
 */
import type { ComponentChildren, JSX } from 'preact';
import styles from './common.module.css';
import { contentText, textKind, textStyle } from './textStyle';

export interface TextProps {
  config?: unknown;
  className?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
  id?: string;
  onClick?: (event: MouseEvent) => void;
}

const KIND_CLASS = {
  1: styles.clamp,
  2: `${styles.clamp} ${styles.gradientText}`,
  3: `${styles.clamp} ${styles.imageText}`,
} as const;

/** Words styled by their record; the record's words win over the caller's. */
export function Text({ config, className, style, children, id, onClick }: TextProps) {
  // A type other than 1, 2 or 3 gives no kind, so the caller's class stands alone.
  const kind = textKind(config);
  const cls = [className, kind ? KIND_CLASS[kind] : undefined].filter(Boolean).join(' ');
  return (
    <div id={id} className={cls || undefined} style={textStyle(style, config)} onClick={onClick}>
      {contentText(config, children)}
    </div>
  );
}
