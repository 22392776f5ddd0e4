/**
 * Puts `text` into the element's one text node, leaving the node (and Preact's record of it) in
 * place: Preact compares a text with the one it last drew, not with the page, so a later render
 * of the same view does not undo it. Nothing changes when the text is the same.
 */
export function showText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== text) node.data = text;
  } else element.textContent = text;
}
