import { colourChannels } from '../../utils/helpers/colour';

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
  const read = colourChannels(text);
  if (!read) return null;
  const [r, g, b] = read.rgb.map(channel);
  return { r, g, b, a: Math.max(0, read.alpha) };
}

const hex2 = (v: number) => channel(v).toString(16).padStart(2, '0');

/** "#rrggbb" of the colour's channels, for the colour picker. */
export const hexOf = (c: Rgba) => `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}`;

/** The colour as configuration text: "#rrggbb" when opaque, else "rgba(r,g,b,a)". */
export function colourText(c: Rgba): string {
  if (c.a >= 1) return hexOf(c);
  return `rgba(${channel(c.r)},${channel(c.g)},${channel(c.b)},${Math.round(c.a * 100) / 100})`;
}
