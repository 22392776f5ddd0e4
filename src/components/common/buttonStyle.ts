import {
  applyFrame,
  applyRadiusBorderShadow,
  asStyle,
  baseStyle,
  cssUrl,
  gradient,
  num,
  type Style,
  text,
} from './styleConfig';

/** The `Button` style: caller's style, frame, background by type (2 when absent), colours. */
export function buttonStyle(style: unknown, record: unknown): Style {
  const out = baseStyle(style);
  const s = asStyle(record) ?? {};
  applyFrame(out, s, true);
  applyRadiusBorderShadow(out, s);
  delete out.background;
  delete out.backgroundColor;
  delete out.backgroundImage;
  const type = s.type === undefined || s.type === null || s.type === '' ? 2 : num(s.type);
  if (type === 1) out.background = text(s.bgColor);
  else if (type === 2) out.background = gradient(s);
  else if (type === 3) {
    // The stretched image wins over any sizing the caller gives.
    delete out.backgroundSize;
    delete out.backgroundRepeat;
    delete out.backgroundPosition;
    out.background = `${cssUrl(s.bgImage)} center / 100% 100% no-repeat`;
  }
  if (text(s.color) !== '') out.color = text(s.color);
  out.opacity = String(num(s.bgOpacity) ?? 1);
  return out;
}
