// Pages set configured colours as style texts as they are: the web view's style sheet parser is
// their reader, and a text it does not read as a colour is dropped, so the element's own colour
// (its style sheet's, or the one it inherits) is drawn instead. This mirrors what that parser
// reads as a colour on the oldest web view the pages support (Chromium 65), so a check can tell
// the configurer before the page draws the default.

/** CSS colour keywords: the named colours, transparent and currentcolor. */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent currentcolor'
  ).split(' '),
);

// One way only to read a run of digits, so a long one is judged in one pass.
const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?`;
const ANGLE = `${NUMBER}(?:deg|grad|rad|turn)?`;
const ALPHA = `${NUMBER}%?`;
const fn = (name: string, first: string, rest: string) =>
  new RegExp(
    String.raw`^${name}a?\(\s*${first}\s*,\s*${rest}\s*,\s*${rest}\s*(?:,\s*${ALPHA}\s*)?\)$`,
  );
// rgb() takes three numbers or three percentages, never a mix.
const RGB_NUMBERS = fn('rgb', NUMBER, NUMBER);
const RGB_PERCENTS = fn('rgb', `${NUMBER}%`, `${NUMBER}%`);
const HSL = fn('hsl', ANGLE, `${NUMBER}%`);

/**
 * Whether the web view reads a configured text as a colour: "#rgb", "#rgba", "#rrggbb",
 * "#rrggbbaa", rgb()/rgba() and hsl()/hsla() with commas, or a colour keyword; letters in any
 * case, blanks around it allowed.
 */
export function readsAsColour(text: string): boolean {
  const t = text.trim().toLowerCase();
  if (t.startsWith('#')) return /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(t);
  return NAMED.has(t) || RGB_NUMBERS.test(t) || RGB_PERCENTS.test(t) || HSL.test(t);
}
