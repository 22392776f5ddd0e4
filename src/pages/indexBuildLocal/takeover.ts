/**
 * The page file draws each module's first-visit state before any script runs; the page's code
 * then takes over. Until it has, the page file's head holds back taps, and hides the modules
 * whose first display depends on the moment or on what is stored, so that no user sees a state
 * that is not theirs.
 */
import { options } from 'preact';
import { isRecord } from '../../utils/types';

/** On the root element of a page file until the page's code has taken over. */
export const BEFORE_TAKEOVER = 'data-before-takeover';
/** On the root element of a page file: the root classes of the held modules this visitor has stored data for. */
export const RETURNING = 'data-returning';
/** On a module's root once the page file's before-paint step has written the moment into it. */
export const PAINTED = 'data-first-painted';
/** On the data element after a module's markup that holds its before-paint step's arguments: the module's name. */
export const FIRST_PAINT_ARGS = 'data-first-paint';
/** Where the head script keeps the taps that came before the takeover. */
export const EARLY_TAPS = '__earlyTaps';

/** Shows the held modules, once the page's code has drawn them in the user's own state. */
export function showHeldModules(): void {
  document.documentElement.removeAttribute(BEFORE_TAKEOVER);
}

/**
 * Ends the holding of taps and gives each held tap to what it hit, now that the page's handlers
 * are in place. A tap whose element the takeover removed has nothing left to act on.
 */
export function replayEarlyTaps(): void {
  const holder = globalThis as Record<string, unknown>;
  const taps = holder[EARLY_TAPS];
  holder[EARLY_TAPS] = undefined;
  if (!Array.isArray(taps)) return;
  for (const target of taps)
    if (target instanceof HTMLElement && target.isConnected) target.click();
}

/** Number values of these style properties take no unit (the rule the renderer applies). */
const UNITLESS = /acit|ex(?:s|g|n|p|$)|rph|grid|ows|mnc|ntw|ine[ch]|zoo|^ord|itera/i;
/** Values that could end the declaration or change its weight are left to the renderer. */
const PLAIN_VALUE = /^[^;!{}\\]*$/;

/**
 * A style record as the declarations the renderer would set from it, or undefined where it
 * holds a value text should not carry (it is then drawn from the record as usual).
 */
export function styleText(style: Record<string, unknown>): string | undefined {
  let text = '';
  for (const key in style) {
    const value = style[key];
    if (value === null || value === undefined || value === '') continue;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return undefined;
    } else if (typeof value !== 'string' || !PLAIN_VALUE.test(value) || value.includes('/*'))
      return undefined;
    const name = key[0] === '-' ? key : key.replace(/[A-Z]/g, '-$&').toLowerCase();
    const unit = typeof value === 'number' && key[0] !== '-' && !UNITLESS.test(key) ? 'px' : '';
    text += `${name}:${value}${unit};`;
  }
  return text;
}

/**
 * Runs `draw`, a render over the page file's markup. The renderer compares each element's props
 * with the attributes it finds there: `className` with `class`, a style record with the style
 * text. Named and typed as they are, every element's class would be taken off and put back and
 * every style declaration cleared and set again, even where nothing differs, each a style
 * invalidation in the task that makes the page interactive. During `draw` elements are given
 * `class` and style text, so an unchanged element is left alone and a changed one corrected;
 * afterwards their props are put back as the views gave them, so that later renders compare
 * record with record (a style property set directly, as a drag does, then stays).
 */
export function drawOverPageFile(draw: () => void): void {
  const given: Array<[Record<string, unknown>, unknown, boolean]> = [];
  const previous = options.vnode;
  options.vnode = (vnode) => {
    if (typeof vnode.type === 'string') {
      const props = vnode.props as Record<string, unknown>;
      const named = typeof props.className === 'string' && props.class === undefined;
      const style = props.style;
      const text = isRecord(style) ? styleText(style) : undefined;
      if (named || text !== undefined) {
        given.push([props, style, named]);
        if (named) {
          props.class = props.className;
          delete props.className;
        }
        if (text !== undefined) props.style = text;
      }
    }
    previous?.(vnode);
  };
  try {
    draw();
  } finally {
    options.vnode = previous;
    for (const [props, style, named] of given) {
      if (named) {
        props.className = props.class;
        delete props.class;
      }
      props.style = style;
    }
  }
}
