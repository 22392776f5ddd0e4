// What the preview frame reads of its own drawing for the workbench: the texts that read poorly
// against what is painted behind them, and an outline around the selected module.
import { POPUP_LAYER } from '../../components/common/pagePopup';
import { fieldOfText, type Layer, poorContrast } from '../rules/measuredContrast';
import type { MeasuredText } from './messages';

/** Waits until every animation that ends has ended, so what is read is what stays drawn. */
export async function animationsEnded(): Promise<void> {
  const ending = document
    .getAnimations()
    .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
}

/** The fills of an element and the elements it is drawn in, innermost first. */
function layersOf(el: Element): { layers: Layer[]; opacity: number } {
  const layers: Layer[] = [];
  let opacity = 1;
  for (let at: Element | null = el; at; at = at.parentElement) {
    const style = getComputedStyle(at);
    opacity *= Number(style.opacity) || 0;
    // A gradient is judged by its colours; a picture's are not known here.
    const image = style.backgroundImage;
    const stops = image.includes('url(') ? [] : (image.match(/rgba?\([^)]*\)/g) ?? []);
    if (image !== 'none') layers.push(stops.length > 0 ? { gradient: stops } : { picture: true });
    layers.push({ colour: style.backgroundColor });
  }
  return { layers, opacity };
}

/**
 * The content area's children grouped by the module that drew them, in list order: a module
 * may draw a popup's layer beside its card, which is part of its place rather than the start of
 * the next module's.
 */
export function moduleSlots(main: Element): Element[][] {
  const slots: Element[][] = [];
  for (const child of Array.from(main.children)) {
    const last = slots[slots.length - 1];
    if (last && child.matches(POPUP_LAYER)) last.push(child);
    else slots.push([child]);
  }
  return slots;
}

/**
 * Every drawn text of the modules whose contrast against what lies behind it is too low, at
 * most `max`. `slots` are the modules' places (`moduleSlots`), `indexOf(slot)` the record each draws.
 */
export function measureTexts(
  slots: readonly Element[],
  indexOf: (slot: number) => number | undefined,
  records: readonly unknown[],
  max = 200,
): MeasuredText[] {
  const found = new Map<string, MeasuredText>();
  slots.forEach((slot, at) => {
    const index = indexOf(at);
    if (index === undefined) return;
    const walker = document.createTreeWalker(slot, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && found.size < max; node = walker.nextNode()) {
      const words = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!words || !el) continue;
      const style = getComputedStyle(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      // Not drawn, or letters filled by a picture or gradient rather than by the colour.
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      if (style.getPropertyValue('-webkit-background-clip') === 'text') continue;
      const { layers, opacity } = layersOf(el);
      const poor = poorContrast({
        colour: style.color,
        opacity,
        layers,
        fontSize: Number.parseFloat(style.fontSize) || 0,
        fontWeight: Number(style.fontWeight) || 400,
      });
      if (!poor) continue;
      const field = fieldOfText(records[index], words, style.color);
      const key = `${index}|${field}|${poor.colour}|${poor.background}`;
      if (!found.has(key)) found.set(key, { index, field, text: words.slice(0, 60), ...poor });
    }
  });
  return [...found.values()];
}

let outlineBox: HTMLElement | null = null;

/**
 * Outlines `el` (none for null) with a box over it that takes no taps, and scrolls the frame to
 * it when it is not in view. The page's own elements are left untouched.
 */
export function outline(el: Element | null, scroll: boolean): void {
  if (!el) {
    outlineBox?.remove();
    outlineBox = null;
    return;
  }
  if (!outlineBox) {
    outlineBox = document.createElement('div');
    outlineBox.setAttribute('data-preview-outline', '');
    outlineBox.style.cssText =
      'position:absolute;pointer-events:none;z-index:2147483647;box-sizing:border-box;' +
      'border:3px solid #2456c9;border-radius:4px;box-shadow:0 0 0 2px rgb(255 255 255 / 70%)';
  }
  if (!outlineBox.isConnected) document.body.append(outlineBox);
  const r = el.getBoundingClientRect();
  Object.assign(outlineBox.style, {
    left: `${r.left + scrollX}px`,
    top: `${r.top + scrollY}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
  });
  if (scroll && (r.top < 0 || r.bottom > innerHeight))
    // Scrolled by hand rather than scrollIntoView, which would scroll the workbench too.
    scrollTo({ top: Math.max(0, r.top + scrollY - 16) });
}
