import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import styles from './common.module.css';
import { sanitizeSvg } from './sanitizeSvg';
import { asStyle, BOUNDS, baseStyle, du, px } from './styleConfig';

export interface IconProps {
  config?: unknown;
  /** Fallback image address. */
  src?: string;
  className?: string;
  style?: JSX.CSSProperties;
  onClick?: (event: MouseEvent) => void;
  alt?: string;
}

/** An image address; an empty or non-text value is none, so the next source is tried. */
const address = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** Vector picture for the numbers 2 and 3 only; an image otherwise (also for a bare address). */
export function Icon({ config, src, className, style, onClick, alt = '' }: IconProps) {
  const record = asStyle(config);
  const vector = record && (record.type === 2 || record.type === 3);
  const markup = useMemo(
    () => (vector ? sanitizeSvg(record.svgString) : ''),
    [vector, record?.svgString],
  );
  if (vector) {
    const size = du(record.size);
    const boxStyle = { ...baseStyle(style), ...(size ? { width: size, height: size } : {}) };
    return (
      <div
        className={[styles.icon, className].filter(Boolean).join(' ')}
        style={boxStyle}
        onClick={onClick}
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : 'true'}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
    );
  }
  const source = address(config) ?? address(record?.iconSrc) ?? address(src) ?? '';
  const imgStyle = baseStyle(style);
  const w = px(record?.width, BOUNDS.icon);
  const h = px(record?.height, BOUNDS.icon);
  if (w) imgStyle.width = w;
  if (h) imgStyle.height = h;
  return <img className={className} src={source} alt={alt} style={imgStyle} onClick={onClick} />;
}
