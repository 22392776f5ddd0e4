import type { ComponentChildren, JSX } from 'preact';
import styles from './ring.module.css';
import { ringGeometry } from './ringRules';

export interface SpinnerProps {
  /** Outer diameter: px as a number, or a CSS length. */
  size?: number | string;
  /** Ring thickness in px, with a size in px; otherwise a tenth of the diameter. */
  strokeWidth?: number;
  color?: string;
}

export const LOADING_LABEL = '加载中';

/** The share of the circle the turning arc covers. */
const ARC_PERCENT = 75;

/**
 * A turning ring for work in progress, in the geometry of `ProgressRing`: a spinner and a ring
 * of the same size and stroke are the same circle, so one can take the other's place.
 */
export function Spinner({ size = '2.4rem', strokeWidth, color = '#fff' }: SpinnerProps) {
  const inPx = typeof size === 'number';
  const box = inPx ? size : 50;
  const ring = ringGeometry(box, inPx && strokeWidth !== undefined ? strokeWidth : box / 10, 0);
  const length = inPx ? `${ring.size}px` : size;
  return (
    <span
      className={styles.spinner}
      role="progressbar"
      aria-label={LOADING_LABEL}
      style={{ width: length, height: length }}
    >
      <svg viewBox={`0 0 ${ring.size} ${ring.size}`} aria-hidden="true" focusable="false">
        <circle
          cx={ring.size / 2}
          cy={ring.size / 2}
          r={ring.radius}
          fill="none"
          stroke={color}
          stroke-width={ring.stroke}
          stroke-linecap="round"
          stroke-dasharray={`${(ring.circumference * ARC_PERCENT) / 100} ${ring.circumference}`}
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
