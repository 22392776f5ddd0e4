import { type ComponentChild, render } from 'preact';

export interface Layer {
  /** Draws (or redraws) the layer's tree. */
  render(tree: ComponentChild): void;
  /** Unmounts the tree and takes the host element out of the page. */
  remove(): void;
}

/** A Preact root of its own at the end of the page body, for imperative helpers. */
export function mountLayer(): Layer {
  const host = document.createElement('div');
  document.body.appendChild(host);
  let removed = false;
  return {
    render(tree) {
      if (!removed) render(tree, host);
    },
    remove() {
      if (removed) return;
      removed = true;
      render(null, host);
      host.remove();
    },
  };
}
