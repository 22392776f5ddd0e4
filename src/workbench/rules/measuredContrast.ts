// Contrast as the preview draws it: a text's colour against what its frame really paints behind
// it (the stack of fills under the text, laid over each other), not only the pairs a record
// declares. The frame reads the computed styles; these rules judge them.
import {
  colourChannels,
  contrastRatio,
  parseColour,
  TEXT_CONTRAST,
} from '../../utils/helpers/colour';
import { isRecord } from '../../utils/types';
import type { MeasuredText } from '../preview/messages';

/** Large text reads at this ratio (24 px, or 18.66 px bold, at the 360 px design width). */
export const LARGE_TEXT_CONTRAST = 3;

/**
 * One fill under a text, topmost first: a colour, a gradient through `gradient`'s colours, or a
 * picture whose colours are not known.
 */
export type Layer = { colour: string } | { gradient: readonly string[] } | { picture: true };

export interface DrawnText {
  /** The computed text colour ("rgb(…)" or "rgba(…)"). */
  colour: string;
  /** The product of the opacities of the text and the elements it is drawn in, 0 to 1. */
  opacity: number;
  /** The fills under the text, topmost first; what lies under all of them is white. */
  layers: readonly Layer[];
  fontSize: number;
  fontWeight: number;
}

type Rgb = [number, number, number];
const over = (top: Rgb, alpha: number, under: Rgb): Rgb =>
  top.map((v, i) => v * alpha + under[i] * (1 - alpha)) as Rgb;
const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** A gradient is judged at this many of its colours at most. */
const MAX_STOPS = 8;

/**
 * The solid colours behind a text (more than one where a gradient runs behind it): its fills
 * laid over each other from white up to the first opaque one; null when a picture lies behind
 * it before an opaque fill (its colours are not known, so the text is not judged).
 */
export function backgroundsOf(layers: readonly Layer[]): Rgb[] | null {
  const stack: Array<Array<{ rgb: Rgb; alpha: number }>> = [];
  for (const layer of layers) {
    if ('picture' in layer) return null;
    const colours = ('gradient' in layer ? layer.gradient.slice(0, MAX_STOPS) : [layer.colour])
      .map(colourChannels)
      .filter((c) => c !== null)
      .map((c) => ({ rgb: c.rgb, alpha: Math.max(0, Math.min(1, c.alpha)) }));
    if (colours.length === 0 || colours.every((c) => c.alpha === 0)) continue;
    stack.push(colours);
    if (colours.every((c) => c.alpha === 1)) break;
  }
  let behind: Rgb[] = [[255, 255, 255]];
  for (const colours of stack.reverse())
    behind = colours
      .flatMap((c) => behind.map((under) => over(c.rgb, c.alpha, under)))
      .slice(0, MAX_STOPS);
  return behind;
}

export interface MeasuredContrast {
  colour: string;
  background: string;
  ratio: number;
  needed: number;
}

/** A drawn text whose contrast is under what it needs; null when it reads or is not judged. */
export function poorContrast(text: DrawnText): MeasuredContrast | null {
  const behind = backgroundsOf(text.layers);
  const read = colourChannels(text.colour);
  if (!behind || !read) return null;
  const alpha = Math.max(0, Math.min(1, read.alpha * text.opacity));
  if (alpha === 0) return null;
  const large = text.fontSize >= 24 || (text.fontSize >= 18.66 && text.fontWeight >= 700);
  const needed = large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
  // Judged where it reads worst, over the colour of its background least like it.
  const worst = behind
    .map((bg) => {
      const drawn = over(read.rgb, alpha, bg);
      return { drawn, bg, ratio: contrastRatio(drawn, bg) };
    })
    .reduce((a, b) => (b.ratio < a.ratio ? b : a));
  return worst.ratio < needed
    ? { colour: hex(worst.drawn), background: hex(worst.bg), ratio: worst.ratio, needed }
    : null;
}

const sameColour = (a: unknown, b: Rgb) => {
  const c = parseColour(a);
  return c?.every((v, i) => Math.abs(v - b[i]) <= 1) === true;
};

/**
 * The field of a module record that sets a drawn text's colour: a style record whose `color`
 * is the drawn colour (the one whose words are the drawn text first: "title",
 * "tools[1].bottomText"), else a colour field holding it ("themeCol"); "" when none does (a
 * colour of the module's own style sheet).
 */
export function fieldOfText(record: unknown, words: string, colour: string): string {
  const drawn = parseColour(colour);
  if (!drawn) return '';
  // Rank 0: a style record with these words; 1: another style record; 2: a colour field.
  const found: Array<{ path: string; rank: number }> = [];
  const walk = (value: unknown, path: string) => {
    if (Array.isArray(value))
      value.forEach((item, i) => {
        walk(item, `${path}[${i}]`);
      });
    else if (isRecord(value)) {
      if (path && sameColour(value.color, drawn))
        found.push({
          path,
          rank: typeof value.text === 'string' && value.text.trim() === words ? 0 : 1,
        });
      for (const [key, inner] of Object.entries(value)) {
        const at = path ? `${path}.${key}` : key;
        if (isRecord(inner) || Array.isArray(inner)) walk(inner, at);
        else if (key !== 'color' && sameColour(inner, drawn)) found.push({ path: at, rank: 2 });
      }
    }
  };
  walk(record, '');
  return (
    found.reduce<{ path: string; rank: number } | undefined>(
      (best, f) => (!best || f.rank < best.rank ? f : best),
      undefined,
    )?.path ?? ''
  );
}

/** A finding as the checks list it. */
export interface ListedFinding {
  index: number;
  module: string;
  field: string;
  problem: string;
  kind: string;
}

/**
 * The texts the preview measured as findings of kind "measured", beside those of generation:
 * a text whose field generation already judged for contrast is not listed twice.
 */
export function measuredFindings(
  texts: readonly MeasuredText[],
  judged: readonly ListedFinding[],
  moduleAt: (index: number) => string,
): ListedFinding[] {
  const known = new Set(
    judged.filter((f) => /contrast/.test(f.problem)).map((f) => `${f.index}|${f.field}`),
  );
  return texts
    .filter((t) => t.field === '' || !known.has(`${t.index}|${t.field}`))
    .map((t) => ({
      index: t.index,
      module: moduleAt(t.index),
      field: t.field,
      problem: `text ${JSON.stringify(t.text)} is drawn ${t.colour} on ${t.background} in the preview: contrast ${t.ratio.toFixed(2)}:1, under ${t.needed}:1 (drawn as configured)`,
      kind: 'measured',
    }));
}
