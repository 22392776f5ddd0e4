/*
 * Draws a button from a loosely typed style record: buttonStyle merges the record with the
 * caller's style for the outer element, contentText settles the label from the record and the
 * children, and an icon, if given, is placed before it.
 */
import type { ComponentChildren, JSX } from 'preact';
import { buttonStyle } from './buttonStyle';
import styles from './common.module.css';
import { asStyle } from './styleConfig';
import { contentText } from './textStyle';

export interface ButtonProps {
  config?: unknown;
  className?: string;
  style?: JSX.CSSProperties;
  children?: ComponentChildren;
  onClick?: (event: MouseEvent) => void;
  /** Image shown before the label. */
  icon?: string;
  iconSize?: { width: number; height: number };
  disabled?: boolean;
}

/** A tappable row with a centred label, filled by its record. */
export function Button({
  config,
  className,
  style,
  children,
  onClick,
  icon,
  iconSize = { width: 14, height: 14 },
  disabled,
}: ButtonProps) {
  const label = contentText(config, children);
  // Fades the label alone, while buttonStyle sets the whole button's opacity from bgOpacity. The
  // two multiply: 0.5 and 0.5 show the label at 0.25.
  const opacity = asStyle(config)?.opacity;
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={buttonStyle(style, config)}
      onClick={onClick}
      aria-disabled={disabled ? 'true' : undefined}
    >
      {icon ? (
        <img
          className={styles.buttonIcon}
          src={icon}
          alt=""
          style={{ width: `${iconSize.width}px`, height: `${iconSize.height}px` }}
        />
      ) : null}
      <span
        style={{ display: 'block', opacity: opacity === undefined ? undefined : String(opacity) }}
      >
        {label}
      </span>
    </button>
  );
}
