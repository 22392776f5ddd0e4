import type { CSSProperties } from 'preact/compat';

import type { StyleConfig } from '../../utils/moduleConfig/configType';

export type { StyleConfig };

export type Style = Record<string, string | undefined>;

/** Reads a style record; anything but a record is no record. */
export function asStyle(value: unknown): StyleConfig | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StyleConfig)
    : undefined;
}

export const num = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
};

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

/**
 * Bounds of configured sizes: a figure beyond them (1e12, say) would grow the page past what a
 * browser lays out and put everything after it out of reach. Lengths in design units (4000 is
 * about five screen heights), text sizes and blurs in px.
 */
export const BOUNDS = { length: 4000, border: 100, text: 200, blur: 100, icon: 1000 } as const;

/**
 * A configured size held to at most `max`; a negative one is no size and counts as not given,
 * so the element's own size stands (held to 0 it drew a button 0 px high, out of reach).
 */
const size = (value: unknown, max: number): number | undefined => {
  const n = num(value);
  return n === undefined || n < 0 ? undefined : Math.min(n, max);
};

/** Design units: a value v of a 360-px-wide design is v ÷ 10 rem, at most `max`. */
export function du(value: unknown, max: number = BOUNDS.length): string | undefined {
  const n = size(value, max);
  return n === undefined ? undefined : `${n / 10}rem`;
}

/** Plain px, at most `max`. */
export const px = (value: unknown, max: number): string | undefined => {
  const n = size(value, max);
  return n === undefined ? undefined : `${n}px`;
};

/** A CSS `url()` for an outside address; quotes and line breaks cannot end the value early. */
export function cssUrl(address: unknown): string {
  const safe = text(address).replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c));
  return `url("${safe}")`;
}

/** The record's linear gradient; an empty colour yields a text the browser rejects, so no fill. */
export function gradient(s: StyleConfig): string {
  const angle = num(s.angle) ?? 90;
  const r1 = (num(s.rate1) ?? 0) * 100;
  const r2 = (num(s.rate2) ?? 1) * 100;
  return `linear-gradient(${angle}deg, ${text(s.gradient1Color)} ${r1}%, ${text(s.gradient2Color)} ${r2}%)`;
}

/**
 * The colours a `Box` record's fill runs through: its plain colour or its gradient's two
 * colours; an empty list when it draws no fill (no type, an empty gradient colour); null for a
 * picture, whose colours are not known.
 */
export function boxColours(record: unknown): string[] | null {
  const s = asStyle(record);
  if (!s) return [];
  switch (num(s.type)) {
    case 1:
      return text(s.bgColor) ? [text(s.bgColor)] : [];
    case 2:
      return text(s.gradient1Color) && text(s.gradient2Color)
        ? [text(s.gradient1Color), text(s.gradient2Color)]
        : [];
    case 3:
    case 4:
      return null;
    default:
      return [];
  }
}

/** Caller's inline style as a plain record of texts (numbers get no implicit unit). */
export function baseStyle(style: unknown): Style {
  const out: Style = {};
  if (typeof style === 'object' && style !== null) {
    for (const [k, v] of Object.entries(style as CSSProperties)) {
      if (v !== undefined && v !== null && v !== '') out[k] = String(v);
    }
  }
  return out;
}

export function applyFrame(out: Style, s: StyleConfig, withSize: boolean): void {
  if (withSize && s.showWH === true) {
    const w = du(s.width);
    const h = du(s.height);
    if (w) out.width = w;
    if (h) out.height = h;
  }
}

export function applyRadiusBorderShadow(out: Style, s: StyleConfig): void {
  if (s.showRadius === true) {
    const r = du(s.radius);
    if (r) out.borderRadius = r;
  }
  if (s.showBorderWidth === true) {
    out.border =
      `${du(s.borderWidth, BOUNDS.border) ?? '0rem'} solid ${text(s.borderColor)}`.trim();
  }
  if (s.showShadowBlur === true) {
    out.boxShadow =
      `0px 2px ${px(s.shadowBlur, BOUNDS.blur) ?? '0px'} 0px ${text(s.shadowColor)}`.trim();
  }
}

/** The `Box` style: caller's style, size, fill by type, radius, border, shadow, image sizing. */
export function boxStyle(style: unknown, record: unknown): Style {
  const out = baseStyle(style);
  const s = asStyle(record);
  if (!s) return out;
  applyFrame(out, s, true);
  switch (num(s.type)) {
    case 1:
      // A plain colour only: no image of the caller's or the class's shows over it.
      delete out.background;
      out.backgroundColor = text(s.bgColor);
      out.backgroundImage = 'none';
      break;
    case 2:
      out.backgroundImage = gradient(s);
      break;
    case 3:
      out.backgroundImage = cssUrl(s.bgImage);
      break;
    case 4:
      out.backgroundImage = `${cssUrl(s.bgImage)}, ${gradient(s)}`;
      break;
  }
  applyRadiusBorderShadow(out, s);
  switch (num(s.bgType)) {
    case 1:
      out.backgroundSize = '100% 100%';
      break;
    case 2:
      out.backgroundSize = 'cover';
      out.backgroundPosition = 'center top';
      break;
    case 3:
      out.backgroundSize = '100% auto';
      out.backgroundRepeat = 'no-repeat';
      break;
  }
  return out;
}
