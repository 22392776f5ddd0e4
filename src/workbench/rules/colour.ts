/** A colour as the colour widget edits it: channels 0-255 and alpha 0-1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const channel = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** "#rgb", "#rrggbb", "rgb(…)" or "rgba(…)"; null for anything else. */
export function readColour(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null;
  const t = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(t);
  if (hex) {
    const d = hex[1].length === 3 ? Array.from(hex[1], (c) => c + c).join('') : hex[1];
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(d.slice(i, i + 2), 16));
    return { r, g, b, a: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(t);
  if (!fn) return null;
  const a = fn[4] === undefined ? 1 : Math.max(0, Math.min(1, Number(fn[4])));
  return { r: channel(Number(fn[1])), g: channel(Number(fn[2])), b: channel(Number(fn[3])), a };
}

const hex2 = (v: number) => channel(v).toString(16).padStart(2, '0');

/** "#rrggbb" of the colour's channels, for the colour picker. */
export const hexOf = (c: Rgba) => `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;

/** The colour as configuration text: "#rrggbb" when opaque, else "rgba(r,g,b,a)". */
export function colourText(c: Rgba): string {
  if (c.a >= 1) return hexOf(c);
  return `rgba(${channel(c.r)},${channel(c.g)},${channel(c.b)},${Math.round(c.a * 100) / 100})`;
}
