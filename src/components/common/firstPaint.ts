/**
 * The page file runs a small step for each module whose first display depends on the moment or
 * on chance, once the parser has read all of the page's markup and before anything is painted: it writes the moment's texts
 * (and the figure it draws) into the module's markup. What it drew by chance it leaves here, so
 * the module's view shows the same once the page's code takes over.
 */

/**
 * A module's before-paint step: rewrites the module's root element with what generation gave it,
 * the visitor's stored state included; false when that state is one it leaves to the view (its
 * stored parts then stay hidden until the takeover).
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a step that leaves nothing to the view returns nothing.
export type FirstPaintStep<Args> = (root: Element, args: Args) => void | false;

/** Where the steps leave what they drew, by name, in page order. */
const DRAWN = '__firstPaintDrawn';

type Drawn = Record<string, string[]>;

const drawn = (): Drawn => {
  const holder = globalThis as Record<string, unknown>;
  holder[DRAWN] ??= {};
  return holder[DRAWN] as Drawn;
};

/** Leaves a value a step drew for the view that will show it. */
export function leaveDrawn(name: string, value: string): void {
  const all = drawn();
  all[name] ??= [];
  all[name].push(value);
}

/** The next value a step left under `name`, taken once; undefined when none is left. */
export function takeDrawn(name: string): string | undefined {
  const left = drawn()[name];
  return Array.isArray(left) ? left.shift() : undefined;
}

/** The element of `root` with the class `name`; a markup without it is not the step's to write. */
export function partOf(root: Element, name: string, index = 0): Element {
  const part = root.getElementsByClassName(name)[index];
  if (!part) throw new Error(`no .${name} in the markup`);
  return part;
}
