// Colour texts: hex to rgba and rgba to hex.

/** "#rgb"/"#rrggbb" as "rgba(r,g,b,opacity)"; anything else lower-cased. */
export function colorRgb(sColor: string, opacity: number | string = 1): string {
  const color = String(sColor ?? '').toLowerCase();
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(color);
  if (!match) return color;
  const hex = match[1].length === 3 ? Array.from(match[1], (c) => c + c).join('') : match[1];
  const channels = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${channels.join(',')},${opacity})`;
}

export function getRgbaColor(color: string, opacity: number | string = 0.2): string {
  return colorRgb(color, opacity);
}

/** An rgb(a) colour as "#rrggbb", laid over white by its alpha. */
export function colorHex(rgba: string): string {
  const text = String(rgba ?? '');
  if (!/^rgba?\(/.test(text)) return text;
  const parts = text
    .replace(/^rgba?\(/, '')
    .replace(')', '')
    .replace(/\s/g, '')
    .replace(/\+/g, '')
    .split(',');
  const alpha = parts[3] === undefined || parts[3] === '' ? 1 : Number(parts[3]);
  return `#${parts
    .slice(0, 3)
    .map((c) =>
      Math.floor(alpha * Number(c) + (1 - alpha) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

type Rgb = [number, number, number];

/**
 * A colour text ("#rgb", "#rrggbb", "rgb()", "rgba()") as its red, green and blue (0–255) and
 * alpha (0–1) as written; null when unreadable.
 */
export function colourChannels(colour: unknown): { rgb: Rgb; alpha: number } | null {
  if (typeof colour !== 'string') return null;
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? Array.from(hex[1], (c) => c + c).join('') : hex[1];
    return {
      rgb: [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16)) as Rgb,
      alpha: 1,
    };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    text,
  );
  if (!fn) return null;
  return {
    rgb: [fn[1], fn[2], fn[3]].map((v) => Math.min(255, Number(v))) as Rgb,
    alpha: fn[4] === undefined ? 1 : Math.min(1, Number(fn[4])),
  };
}

/**
 * A colour text as red, green and blue 0–255, laid over white by its alpha (what lies under the
 * modules' cards is white); null when unreadable. Pure, like the rest of this file: page
 * generation and the workbench use it as well.
 */
export function parseColour(colour: unknown): Rgb | null {
  const read = colourChannels(colour);
  return read && (read.rgb.map((v) => v * read.alpha + 255 * (1 - read.alpha)) as Rgb);
}

const luminance = ([r, g, b]: Rgb) => {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

/** Contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Contrast that small text needs against what lies behind it. */
export const TEXT_CONTRAST = 4.5;

/** Inks for text of our own drawn over configured fills, in the order they are preferred. */
const INKS = ['#fff', '#12052e', '#000'];

/**
 * The ink for text of our own over a configured fill: the first of white, a deep violet and
 * black that reads at 4.5:1 over every colour the fill runs through (`fills`; `behind`, the
 * panel's colour, when it draws none), else the one that reads best. A fill whose colours are
 * not known (a picture, null) or not readable keeps white.
 */
export function inkOver(fills: readonly unknown[] | null, behind = '#fff'): string {
  if (fills === null) return INKS[0];
  const colours = (fills.length > 0 ? fills : [behind]).map(parseColour);
  if (colours.some((c) => c === null)) return INKS[0];
  const worst = (ink: string) =>
    Math.min(...colours.map((c) => contrastRatio(parseColour(ink) as Rgb, c as Rgb)));
  return (
    INKS.find((ink) => worst(ink) >= TEXT_CONTRAST) ??
    INKS.reduce((best, ink) => (worst(ink) > worst(best) ? ink : best))
  );
}
