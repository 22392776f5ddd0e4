// Vector markup in page data is outside input drawn as markup: only drawing elements and
// presentation attributes survive; scripts, handlers, foreign content and external references go.
// No class survives either: with style blocks gone a picture has no styles of its own for one,
// and a class it names could only take on the page's (a fixed full-screen layer, say).
const ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
  'defs',
  'lineargradient',
  'radialgradient',
  'stop',
  'clippath',
  'mask',
  'symbol',
  'use',
  'title',
  'desc',
  'pattern',
  'text',
  'tspan',
]);

const ATTRIBUTES = new Set([
  'viewbox',
  'xmlns',
  'width',
  'height',
  'x',
  'y',
  'x1',
  'x2',
  'y1',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'd',
  'points',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-opacity',
  'opacity',
  'transform',
  'clip-path',
  'clip-rule',
  'mask',
  'id',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientunits',
  'gradienttransform',
  'patternunits',
  'patterntransform',
  'preserveaspectratio',
  'vector-effect',
  'href',
  'xlink:href',
  'font-size',
  'font-family',
  'font-weight',
  'text-anchor',
  'dominant-baseline',
  'color',
  'visibility',
  'display',
  'version',
  'fx',
  'fy',
  'spreadmethod',
  'maskunits',
  'clippathunits',
  'xmlns:xlink',
]);

/** Ids are prefixed so a picture can never name a page global (`window._dswk`) or a page element. */
const ID_PREFIX = 'svg-';
const ID = /^[A-Za-z0-9_.:-]+$/;
const prefixed = (id: string) => (id.startsWith(ID_PREFIX) ? id : ID_PREFIX + id);

/**
 * A value as CSS reads it: comments gone, escapes (`\75 rl(` is `url(`) decoded. Entity forms
 * (`&#117;`) are already decoded by the markup parser.
 */
export function decodeCss(value: string): string {
  return value
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(
      /\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|([\s\S])|$)/g,
      (_m, hex?: string, ch?: string) => {
        if (hex) {
          const code = Number.parseInt(hex, 16);
          return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
            ? String.fromCodePoint(code)
            : '\ufffd';
        }
        return ch === undefined || ch === '\n' ? '' : ch;
      },
    );
}

/** Anything that loads from outside or runs: `url(` not pointing inside the picture, and kin. */
const OUTSIDE =
  /url\(\s*(?!['"]?#)|image(?:-set)?\(|cross-fade\(|element\(|@import|expression|javascript:|vbscript:|data:/i;

/** `url(#id)` and `#id` references follow the prefixed ids. */
const refUrl = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/gi;

function cleanValue(name: string, raw: string): string | null {
  const value = decodeCss(raw);
  if (OUTSIDE.test(value)) return null;
  if (name === 'id') return ID.test(value.trim()) ? prefixed(value.trim()) : null;
  if (name === 'href' || name === 'xlink:href') {
    const target = value.trim();
    return target.startsWith('#') && ID.test(target.slice(1))
      ? `#${prefixed(target.slice(1))}`
      : null;
  }
  return value.replace(refUrl, (_m, _q, id: string) => `url(#${prefixed(id)})`);
}

function clean(el: Element): void {
  for (const child of Array.from(el.children)) {
    if (!ELEMENTS.has(child.localName.toLowerCase())) {
      child.remove();
      continue;
    }
    for (const attr of Array.from(child.attributes)) {
      const name = attr.name.toLowerCase();
      const value = ATTRIBUTES.has(name) ? cleanValue(name, attr.value) : null;
      if (value === null) child.removeAttribute(attr.name);
      else if (value !== attr.value) child.setAttribute(attr.name, value);
    }
    clean(child);
  }
}

type Parser = { parseFromString(text: string, type: 'text/html'): Document };

/**
 * Sanitised markup of one `<svg>` picture, or "" when the text holds none. `parser` serves where
 * the page's own is missing (page generation).
 */
export function sanitizeSvg(markup: unknown, parser?: Parser): string {
  const using = parser ?? (typeof DOMParser === 'undefined' ? undefined : new DOMParser());
  if (typeof markup !== 'string' || markup.trim() === '' || !using) return '';
  const doc = using.parseFromString(`<div>${markup}</div>`, 'text/html');
  const svg = doc.body.querySelector('svg');
  if (!svg) return '';
  const holder = doc.createElement('div');
  holder.appendChild(svg);
  clean(holder);
  return holder.innerHTML;
}
