// Several layers may hold the page still at once; the body scrolls again when the last lets go.
let holders = 0;
let saved = '';

export function lockBodyScroll(): () => void {
  if (holders === 0) {
    saved = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) document.body.style.overflow = saved;
  };
}
