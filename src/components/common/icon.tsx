import type { JSX } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import styles from './common.module.css';
import { asStyle, BOUNDS, baseStyle, du, px } from './styleConfig';
import { isCleanMarkup } from './vectorMarkup';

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

type Sanitize = (markup: unknown) => string;
/** The page's sanitiser, fetched only for markup that page generation has not cleaned. */
let sanitizer: Sanitize | undefined;
const loadSanitizer = () =>
  import('./sanitizeSvg').then((m) => {
    sanitizer = m.sanitizeSvg;
    return sanitizer;
  });

/** Markup fit to draw: as it is when known clean, else once the sanitiser has passed it. */
function useCleanMarkup(text: string): string {
  const known = text === '' || isCleanMarkup(text);
  const [sanitize, setSanitize] = useState(() => sanitizer);
  useEffect(() => {
    if (known || sanitize) return;
    let live = true;
    loadSanitizer().then(
      (arrived) => live && setSanitize(() => arrived),
      (error: unknown) => console.error('矢量图标加载失败', error),
    );
    return () => {
      live = false;
    };
  }, [known, sanitize]);
  return useMemo(() => (known ? text : sanitize ? sanitize(text) : ''), [known, text, sanitize]);
}

/** Vector picture for the numbers 2 and 3 only; an image otherwise (also for a bare address). */
export function Icon({ config, src, className, style, onClick, alt = '' }: IconProps) {
  const record = asStyle(config);
  const vector = record && (record.type === 2 || record.type === 3);
  const markup = useCleanMarkup(
    vector && typeof record.svgString === 'string' ? record.svgString : '',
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
