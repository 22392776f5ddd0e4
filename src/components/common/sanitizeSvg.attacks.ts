/**
 * Markup that must come out of every sanitising pass harmless: label, markup, and what the
 * result must not match. Shared by the page's own pass and the one of page generation.
 */
export const SVG_ATTACKS: [string, string, RegExp][] = [
  ['an id cannot name a page global', '<svg><rect id="_dswk"/></svg>', /id="_dswk"/],
  ['an id cannot name a page element', '<svg><rect id="viewId"/></svg>', /id="viewId"/],
  ['a name attribute goes', '<svg><rect name="_dsbridge"/></svg>', /name=/],
  [
    "a class cannot take on the page's own styles",
    '<svg class="debugScroller"><rect class="_ball_indy6_2 open" width="1" height="1"/></svg>',
    /class=/,
  ],
  [
    'a CSS-escaped url( in fill',
    '<svg><rect fill="\\75 rl(https://x.test/p)"/></svg>',
    /x\.test|\\75/,
  ],
  ['a CSS-escaped url( in mask', '<svg><rect mask="\\75rl(https://x.test/m)"/></svg>', /x\.test/],
  [
    'an escape of every letter',
    '<svg><rect clip-path="\\000075\\72\\6c(//x.test/c)"/></svg>',
    /x\.test/,
  ],
  ['a comment inside url(', '<svg><rect fill="url(/**/https://x.test/p)"/></svg>', /x\.test/],
  ['an entity-encoded url(', '<svg><rect fill="&#117;rl(https://x.test/p)"/></svg>', /x\.test/],
  ['an entity-encoded escape', '<svg><rect fill="&#92;75 rl(https://x.test/p)"/></svg>', /x\.test/],
  [
    'a style attribute with url(',
    '<svg><rect style="fill:url(https://x.test/p)"/></svg>',
    /style=|x\.test/,
  ],
  [
    'a style attribute with an escaped @import',
    '<svg><rect style="\\40import \'https://x.test/a.css\'"/></svg>',
    /style=|x\.test/,
  ],
  [
    'a style attribute with expression',
    '<svg><rect style="width:expression(alert(1))"/></svg>',
    /expression|style=/,
  ],
  [
    'an image-set in fill',
    '<svg><rect fill="image-set(\'https://x.test/i\' 1x)"/></svg>',
    /x\.test/,
  ],
  ['an outside use reference', '<svg><use href="https://x.test/a.svg#i"/></svg>', /x\.test/],
  [
    'an escaped outside use reference',
    '<svg><use href="\\68ttps://x.test/a.svg#i"/></svg>',
    /x\.test/,
  ],
  ['a script', '<svg><script>alert(1)</script></svg>', /script|alert/],
  ['an event handler', '<svg onload="alert(1)"><rect onclick="x()"/></svg>', /onload|onclick/],
];
