import type { ComponentChildren, JSX } from 'preact';
import styles from './ring.module.css';
import { ringGeometry } from './ringRules';

export interface SpinnerProps {
  /** CSS length. */
  size?: string;
  color?: string;
}

export const LOADING_LABEL = '加载中';

/** A turning ring for work in progress. */
export function Spinner({ size = '2.4rem', color = '#fff' }: SpinnerProps) {
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={LOADING_LABEL}
      style={{ width: size, height: size }}
    >
      <svg viewBox="0 0 50 50" aria-hidden="true" focusable="false">
        <circle
          cx="25"
          cy="25"
          r="20"
          fill="none"
          stroke={color}
          stroke-width="5"
          stroke-linecap="round"
          stroke-dasharray="94 126"
        />
      </svg>
    </span>
  );
}

export interface ProgressRingProps {
  /** Outer diameter in px. */
  size: number;
  /** Ring thickness in px. */
  strokeWidth: number;
  color: string;
  trackColor?: string;
  /** 0..100; values outside are clamped. */
  percent: number;
  /** Drawn centred inside the ring. */
  children?: ComponentChildren;
  /** Names the ring for screen readers; without it the ring is decoration beside its content. */
  ariaLabel?: string;
}

/** A ring filled clockwise from the top to `percent`. */
export function ProgressRing({
  size,
  strokeWidth,
  color,
  trackColor = '#eee',
  percent,
  children,
  ariaLabel,
}: ProgressRingProps) {
  const ring = ringGeometry(size, strokeWidth, percent);
  const centre = ring.size / 2;
  const a11y: JSX.HTMLAttributes<HTMLDivElement> = ariaLabel
    ? {
        role: 'progressbar',
        'aria-label': ariaLabel,
        'aria-valuemin': 0,
        'aria-valuemax': 100,
        'aria-valuenow': Math.round(ring.percent),
      }
    : {};
  return (
    <div
      className={styles.progress}
      style={{ width: `${ring.size}px`, height: `${ring.size}px` }}
      {...a11y}
    >
      <svg
        width={ring.size}
        height={ring.size}
        viewBox={`0 0 ${ring.size} ${ring.size}`}
        aria-hidden="true"
        focusable="false"
      >
        <circle
          cx={centre}
          cy={centre}
          r={ring.radius}
          fill="none"
          stroke={trackColor}
          stroke-width={ring.stroke}
        />
        {ring.percent > 0 ? (
          <circle
            className={styles.bar}
            cx={centre}
            cy={centre}
            r={ring.radius}
            fill="none"
            stroke={color}
            stroke-width={ring.stroke}
            stroke-linecap={ring.percent >= 100 ? 'butt' : 'round'}
            stroke-dasharray={`${ring.circumference} ${ring.circumference}`}
            stroke-dashoffset={ring.dashOffset}
          />
        ) : null}
      </svg>
      {children !== undefined && children !== null ? (
        <div className={styles.centre}>{children}</div>
      ) : null}
    </div>
  );
}
