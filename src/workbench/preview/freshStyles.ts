// A redraw in the preview sets only the style properties that changed, and the browser ignores
// a value it cannot read, so an element would keep the last readable one ("#dddddd" staying
// drawn after the field became "reddish"), where a page drawn afresh has none and draws its
// default. Each element's style values the browser cannot read are drawn as no value, so a
// redraw draws what a fresh draw does.
import { options } from 'preact';

const cssName = (key: string) =>
  key.startsWith('--') ? key : key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Hooks the renderer so that a style value the browser does not read sets none. */
export function drawStylesAfresh(): void {
  const before = options.vnode;
  options.vnode = (vnode) => {
    const props = vnode.props as { style?: unknown } | null;
    const style = props?.style;
    if (typeof vnode.type === 'string' && style && typeof style === 'object') {
      let kept: Record<string, unknown> | null = null;
      for (const [key, value] of Object.entries(style)) {
        if (typeof value !== 'string' || value === '' || CSS.supports(cssName(key), value))
          continue;
        kept ??= { ...(style as Record<string, unknown>) };
        kept[key] = '';
      }
      if (kept && props) props.style = kept;
    }
    before?.(vnode);
  };
}
