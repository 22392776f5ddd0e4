/** Look of every text line of a toast, in rem. */
export interface ToastTextClass {
  lineHeight?: number;
  fontSize?: number;
}

export interface ToastOptions {
  /** One text line per entry. */
  msg?: string | string[];
  /** Time until the toast is removed, ms. */
  duration?: number;
  /** Remove any toast on screen first. */
  coverToast?: boolean;
  borderRadius?: string;
  textClass?: ToastTextClass;
}

/** Marks every toast box, also those of the page-script toasts, so either kind clears both. */
export const TOAST_MARKER = 'only_toast_element';

const DEFAULTS = {
  duration: 3000,
  coverToast: true,
  borderRadius: '1rem',
  textClass: { lineHeight: 1.7, fontSize: 1.2 },
};

const BOX_STYLE =
  'position:fixed;top:50%;left:50%;transform:translate(-50%,-50%);background:#111;' +
  'min-width:8rem;max-width:16rem;min-height:4rem;box-sizing:border-box;padding:0.8rem 1.2rem;' +
  'display:flex;flex-direction:column;justify-content:center;text-align:center;z-index:40000;';

/** The small toast the bridge layer shows when it stops a call. */
export class Toast {
  /** Pending removal of the newest toast. */
  static timer: ReturnType<typeof setTimeout> | null = null;

  static showToast(options: ToastOptions = {}): void {
    const given = Object.fromEntries(
      Object.entries(options ?? {}).filter(([, v]) => v !== undefined),
    ) as ToastOptions;
    Toast.newToast({ ...DEFAULTS, ...given });
  }

  static newToast(options: ToastOptions): void {
    const { msg, duration = DEFAULTS.duration, coverToast = true } = options;
    const radius = options.borderRadius ?? DEFAULTS.borderRadius;
    const lineHeight = options.textClass?.lineHeight ?? DEFAULTS.textClass.lineHeight;
    const fontSize = options.textClass?.fontSize ?? DEFAULTS.textClass.fontSize;
    if (coverToast) Toast.removeE();

    const box = Toast.createE('div', '', `${BOX_STYLE}border-radius:${radius};`, document.body);
    box.className = TOAST_MARKER;
    box.setAttribute('role', 'status');
    const lines = Array.isArray(msg) ? msg : msg === undefined || msg === null ? [] : [msg];
    const lineStyle =
      `display:block;line-height:${lineHeight}rem;color:#fff;` +
      `font-size:${fontSize}rem;word-break:break-all;text-wrap:balance;`;
    for (const line of lines) Toast.createE('span', String(line), lineStyle, box);

    Toast.timer = setTimeout(Toast.removeE, duration);
  }

  static createE(tag: string, text: string, style: string, parent: Element): HTMLElement {
    const el = document.createElement(tag);
    el.textContent = text;
    el.style.cssText = style;
    parent.appendChild(el);
    return el;
  }

  static removeE(): void {
    for (const el of Array.from(document.body.getElementsByClassName(TOAST_MARKER))) el.remove();
    if (Toast.timer !== null) clearTimeout(Toast.timer);
    Toast.timer = null;
  }
}
