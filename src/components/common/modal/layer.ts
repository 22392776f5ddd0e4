import { type ComponentChild, render } from 'preact';

export interface Layer {
  /** Draws (or redraws) the layer's tree. */
  render(tree: ComponentChild): void;
  /** Puts the layer back at the end of `target` when it is elsewhere. */
  moveTo(target: Element): void;
  /** Unmounts the tree and takes the host element out of the page. */
  remove(): void;
}

/**
 * A Preact root of its own in a host element at the end of `target` (the page body by
 * default): the one overlay layer under portals, toasts and dialogs.
 */
export function mountLayer(target: Element = document.body): Layer {
  const host = document.createElement('div');
  target.appendChild(host);
  let removed = false;
  return {
    render(tree) {
      if (!removed) render(tree, host);
    },
    moveTo(next) {
      if (!removed && host.parentNode !== next) next.appendChild(host);
    },
    remove() {
      if (removed) return;
      removed = true;
      render(null, host);
      host.remove();
    },
  };
}
