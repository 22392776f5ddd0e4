// The page itself: body scroll, stacking order and cookies. The one scroll lock lives here:
// layers hold the page still through `lockBodyScroll`; `disableBodyScroll` and
// `enableBodyScroll` are the host-era pair that also pins the body in place.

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

export function disableBodyScroll(needRestore = false): void {
  const body = document.body;
  const top = Math.max(body.scrollTop, document.documentElement.scrollTop);
  (globalThis as unknown as { stTemp: number }).stTemp = top;
  Object.assign(body.style, {
    overflow: 'hidden',
    position: 'fixed',
    width: '100%',
    height: '100%',
  });
  if (needRestore) body.style.top = `-${top}px`;
}

export function enableBodyScroll(needRestore = false): void {
  const body = document.body;
  Object.assign(body.style, {
    overflow: 'scroll',
    position: 'static',
    width: '100%',
    height: '100%',
  });
  if (needRestore) {
    const top = Number((globalThis as unknown as { stTemp?: number }).stTemp) || 0;
    body.style.top = '0px';
    body.scrollTop = top;
    document.documentElement.scrollTop = top;
  }
}

export function setViewZindexWithId(id: string, zindex: number | string): void {
  if (!id) return;
  const el = document.getElementById(id);
  if (!el) {
    console.log(id, '节点不存在');
    return;
  }
  el.style.zIndex = String(zindex);
}

export function getCookie(name: string): string {
  for (const piece of document.cookie.replace(/\s/g, '').split(';')) {
    const parts = piece.split('=');
    if (parts[0] === name) return decodeURIComponent(parts[1] ?? '');
  }
  return '';
}

export function setCookie(name: string, value: string, days: number): void {
  const date = new Date();
  date.setDate(date.getDate() + days);
  // biome-ignore lint/suspicious/noDocumentCookie: cookies are written as plain text here
  document.cookie = `${name}=${value};expires=${date.toString()}`;
}

export function removeCookie(name: string): void {
  setCookie(name, '1', -1);
}
