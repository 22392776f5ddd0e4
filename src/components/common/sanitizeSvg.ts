// Vector markup in page data is outside input drawn as markup: only drawing elements and
// presentation attributes survive; scripts, handlers, foreign content and external references go.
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
  'class',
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

/** Any `url(...)` in a value must point inside the picture (`url(#id)`). */
const externalUrl = /url\(\s*(?!['"]?#)/i;

function clean(el: Element): void {
  for (const child of Array.from(el.children)) {
    if (!ELEMENTS.has(child.localName.toLowerCase())) {
      child.remove();
      continue;
    }
    for (const attr of Array.from(child.attributes)) {
      const name = attr.name.toLowerCase();
      const value = attr.value;
      const keep =
        ATTRIBUTES.has(name) &&
        !externalUrl.test(value) &&
        !/javascript:|data:/i.test(value) &&
        (name !== 'href' && name !== 'xlink:href' ? true : value.trim().startsWith('#'));
      if (!keep) child.removeAttribute(attr.name);
    }
    clean(child);
  }
}

/** Sanitised markup of one `<svg>` picture, or "" when the text holds none. */
export function sanitizeSvg(markup: unknown): string {
  if (typeof markup !== 'string' || markup.trim() === '' || typeof DOMParser === 'undefined') {
    return '';
  }
  const doc = new DOMParser().parseFromString(`<div>${markup}</div>`, 'text/html');
  const svg = doc.body.querySelector('svg');
  if (!svg) return '';
  const holder = doc.createElement('div');
  holder.appendChild(svg);
  clean(holder);
  return holder.innerHTML;
}
