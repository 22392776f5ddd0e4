import { options } from 'preact';

/**
 * Whether a configured style value is one declaration's value, as the browser takes it when the
 * page's code sets the property: no `;`, `{`, `}` or `!` outside quotes and brackets, no comment,
 * every quote and bracket closed. Written into a page file's style text, any other value would
 * add or weigh declarations that the page's code never sets (the browser refuses such a value
 * there), and the page background keeps the file's style text for good.
 */
export function isOneValue(value: string): boolean {
  let quote = '';
  let depth = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === '\\') i++;
    else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '/' && value[i + 1] === '*') return false;
    else if (c === '(') depth++;
    else if (c === ')') {
      if (--depth < 0) return false;
    } else if (depth === 0 && (c === ';' || c === '{' || c === '}' || c === '!')) return false;
  }
  return quote === '' && depth === 0;
}

/**
 * Runs `draw` (markup drawn to text) with every element's style record kept to the values that
 * are one declaration's value each; the others are left out, as the browser leaves them out
 * when the page's code draws the same record.
 */
export function withOneValueStyles<T>(draw: () => T): T {
  const previous = options.vnode;
  options.vnode = (vnode) => {
    const props = vnode.props as { style?: unknown };
    const style = props.style;
    if (typeof vnode.type === 'string' && typeof style === 'object' && style !== null) {
      let kept: Record<string, unknown> | undefined;
      for (const [name, value] of Object.entries(style))
        if (typeof value === 'string' && !isOneValue(value)) {
          kept ??= { ...style };
          delete kept[name];
        }
      if (kept) props.style = kept;
    }
    previous?.(vnode);
  };
  try {
    return draw();
  } finally {
    options.vnode = previous;
  }
}
