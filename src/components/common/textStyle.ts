// Style rules of the `Text` and `Button` elements, apart from the `Box` ones so that the page's
// first load carries only what the page background needs.
import {
  asStyle,
  BOUNDS,
  baseStyle,
  cssUrl,
  gradient,
  num,
  px,
  type Style,
  text,
} from './styleConfig';

/** Properties a `Text` always takes from its record, never from the caller. */
const TEXT_OWNED = [
  'opacity',
  'fontSize',
  'lineHeight',
  'textAlign',
  'fontWeight',
  'color',
  'backgroundImage',
  'background',
  'WebkitLineClamp',
] as const;

/** The `Text` style: the caller's style overlaid by the record's text properties. */
export function textStyle(style: unknown, record: unknown): Style {
  const out = baseStyle(style);
  for (const k of TEXT_OWNED) delete out[k];
  const s = asStyle(record) ?? {};
  out.opacity = String(num(s.opacity) ?? 1);
  const set = (k: string, v: string | undefined) => {
    if (v !== undefined && v !== '') out[k] = v;
  };
  set('fontSize', px(s.fontSize, BOUNDS.text));
  set('lineHeight', px(s.lineHeight, BOUNDS.text));
  set('textAlign', text(s.textAlign));
  set('fontWeight', text(s.fontWeight));
  set('color', text(s.color));
  const type = num(s.type);
  if (type === 3) set('backgroundImage', cssUrl(s.textImage));
  else if (type === 2) set('backgroundImage', gradient(s));
  const lines = num(s.lineNum);
  if (lines !== undefined && lines > 0) set('WebkitLineClamp', String(Math.trunc(lines)));
  return out;
}

/** The class effect of a `Text` type: 1 plain, 2 gradient letters, 3 image letters. */
export function textKind(record: unknown): 1 | 2 | 3 | undefined {
  const s = asStyle(record);
  if (!s) return undefined;
  const t = num(s.type);
  return t === 1 || t === 2 || t === 3 ? t : undefined;
}

/** The content a `Text` or `Button` shows: the record's words, else a caller's text. */
export function contentText(record: unknown, children: unknown): string | undefined {
  const words = asStyle(record)?.text;
  if (typeof words === 'string' && words !== '') return words;
  return typeof children === 'string' ? children : undefined;
}
