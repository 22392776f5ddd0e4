/**
 * The debug console overlay, copied into the page scripts folder when the site is built. This
 * starter is a chunk of its own: only a page asked for the console fetches it.
 */
export const DEBUG_CONSOLE_SCRIPT = '../js/vconsole.min.js';

let requested = false;

/** Loads and starts the overlay once per page, however often it is asked for. */
export function startDebugConsole(): void {
  if (requested) return;
  requested = true;
  const script = document.createElement('script');
  script.src = DEBUG_CONSOLE_SCRIPT;
  script.onload = () => {
    const VConsole = (globalThis as { VConsole?: new () => unknown }).VConsole;
    if (typeof VConsole === 'function') new VConsole();
  };
  script.onerror = () => {
    console.error('调试控制台加载失败');
  };
  document.head.appendChild(script);
}
