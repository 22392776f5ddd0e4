import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/** The attribute a scrolling list carries while rows lie below its view: its fade shows. */
export const MORE_BELOW = 'data-more';

/** Whether a scrolling box holds more below its view than a rounding pixel. */
export const moreBelow = (scrollTop: number, clientHeight: number, scrollHeight: number) =>
  scrollHeight - scrollTop - clientHeight > 1;

/**
 * Keeps the list's fade (`fadeBelow` of scrollFade.module.css) on while rows lie below its view:
 * after every draw and resize, and on each call of the returned function (the list's scroll).
 */
export function useFadeBelow(box: RefObject<HTMLElement>): () => void {
  const mark = () => {
    const el = box.current;
    if (!el) return;
    if (moreBelow(el.scrollTop, el.clientHeight, el.scrollHeight)) el.setAttribute(MORE_BELOW, '');
    else el.removeAttribute(MORE_BELOW);
  };
  useLayoutEffect(() => {
    mark();
    window.addEventListener('resize', mark);
    return () => window.removeEventListener('resize', mark);
  });
  return mark;
}
