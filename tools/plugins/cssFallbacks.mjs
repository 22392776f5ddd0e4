// The style sheet fallbacks that keep the pages working in the oldest engine they run in.
// Scripts are lowered to PAGE_TARGET by the bundler; style sheets are lowered by it too
// (`inset`, colour forms), but what it cannot lower is given a fallback here, after minification,
// on every built sheet: a plain value before each min()/max()/clamp() and env(), grid's old gap
// names, margins for flex `gap` where the engine lacks it, and plain copies of `:where()` rules
// that only an engine without `:where()` reads. A modern engine reads what it read before.

import { FLEX_GAP_SHEET } from '../build/oldEngines.mjs';

/**
 * On the root element where flex containers do not space their items by `gap` (before
 * Chromium 84): set by the page file's head, it turns on the margins that stand in for it.
 */
export const NO_FLEX_GAP = 'data-no-flex-gap';

/** The one width the plain values are chosen for: the common phone's (1rem = 10px there). */
/** @type {Record<string, number>} */
const PX_PER_UNIT = { px: 1, rem: 10, em: 10, vw: 3.6, vh: 6.4, vmin: 3.6, vmax: 6.4 };

/**
 * Splits `text` at top-level occurrences of `sep` (outside brackets and strings).
 * @param {string} text
 * @param {string} sep
 */
function splitTop(text, sep) {
  /** @type {string[]} */
  const parts = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0 && c === sep) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/**
 * The index of the bracket closing the one opened at `open`.
 * @param {string} text
 * @param {number} open
 */
function closing(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/**
 * A length's size on the common phone, or null when it is not a plain length.
 * @param {string} value
 */
function sizeOf(value) {
  const m = /^(-?[\d.]+)([a-z]*)$/i.exec(value.trim());
  if (!m) return null;
  if (m[2] === '') return Number(m[1]) === 0 ? 0 : null;
  const per = PX_PER_UNIT[m[2].toLowerCase()];
  return per === undefined ? null : Number(m[1]) * per;
}

/**
 * The argument an engine without CSS math gets: for max() the largest plain length on the common
 * phone (the tap minimums' px floor where it is the larger), for min() the smallest, for clamp()
 * the preferred value; the first argument where none is plain.
 * @param {string} name
 * @param {string[]} args
 */
function chosenArgument(name, args) {
  if (name === 'clamp') return args[1] ?? args[0];
  /** @type {{ arg: string, size: number } | null} */
  let best = null;
  for (const arg of args) {
    const size = sizeOf(arg);
    if (size === null) continue;
    if (best === null || (name === 'max' ? size > best.size : size < best.size))
      best = { arg, size };
  }
  return (best?.arg ?? args[0]).trim();
}

/**
 * `value` with every min()/max()/clamp() and env() replaced by a value old engines read.
 * @param {string} value
 * @returns {string}
 */
export function plainValue(value) {
  const re = /(^|[^\w-])(min|max|clamp|env)\(/gi;
  let out = value;
  for (let m = re.exec(out); m; m = re.exec(out)) {
    const open = m.index + m[1].length + m[2].length;
    const end = closing(out, open);
    if (end === -1) break;
    const name = m[2].toLowerCase();
    const args = splitTop(out.slice(open + 1, end), ',').map(plainValue);
    // env(name, fallback): its fallback, else nothing (0).
    const plain =
      name === 'env'
        ? args.length > 1
          ? args.slice(1).join(',').trim()
          : '0'
        : chosenArgument(name, args);
    out = out.slice(0, m.index + m[1].length) + plain + out.slice(end + 1);
    re.lastIndex = m.index + m[1].length;
  }
  return out;
}

/**
 * Selectors with every `:where(…)` written out plainly (a list inside makes several).
 * @param {string} selector
 * @returns {string[]}
 */
export function plainSelectors(selector) {
  /** @type {string[]} */
  const out = [];
  for (const sel of splitTop(selector, ',')) {
    const at = sel.indexOf(':where(');
    if (at === -1) {
      out.push(sel);
      continue;
    }
    const end = closing(sel, at + 6);
    for (const inner of splitTop(sel.slice(at + 7, end), ','))
      out.push(...plainSelectors(sel.slice(0, at) + inner.trim() + sel.slice(end + 1)));
  }
  return out;
}

const declarationsOf = (/** @type {string} */ body) =>
  splitTop(body, ';')
    .map((d) => d.trim())
    .filter(Boolean)
    .map((d) => {
      const colon = d.indexOf(':');
      return { prop: d.slice(0, colon).trim().toLowerCase(), value: d.slice(colon + 1).trim() };
    });

/**
 * The gaps a rule's declarations set: row and column, as plain values.
 * @param {Array<{ prop: string, value: string }>} decls
 */
function gapsOf(decls) {
  let row = null;
  let column = null;
  for (const { prop, value } of decls) {
    const plain = plainValue(value);
    if (prop === 'gap') {
      const [r, c] = splitTop(plain.replace(/\s+/g, ' '), ' ').filter(Boolean);
      row = r;
      column = c ?? r;
    } else if (prop === 'row-gap') row = plain;
    else if (prop === 'column-gap') column = plain;
  }
  return { row, column };
}

/** @type {Record<string, string>} */
const GRID_NAMES = { gap: 'grid-gap', 'row-gap': 'grid-row-gap', 'column-gap': 'grid-column-gap' };
const MATH = /(^|[^\w-])(min|max|clamp|env)\(/i;

/**
 * One style rule with its fallbacks: the rule (and copies) to write in its place, and the
 * margins standing in for its flex gap.
 * @param {string} selector
 * @param {string} body
 */
function ruleWithFallbacks(selector, body) {
  const decls = declarationsOf(body);
  const display = decls.filter((d) => d.prop === 'display').pop()?.value ?? '';
  const grid = /grid/.test(display);
  /** @type {string[]} */
  const written = [];
  for (const d of decls) {
    // A quoted text (a `content`) is not a value to work out.
    const plain = MATH.test(d.value) && !/["']/.test(d.value) ? plainValue(d.value) : null;
    if (grid && GRID_NAMES[d.prop]) written.push(`${GRID_NAMES[d.prop]}:${plain ?? d.value}`);
    if (plain !== null && plain !== d.value) written.push(`${d.prop}:${plain}`);
    if (d.prop === 'overflow-wrap' && d.value === 'anywhere')
      written.push('overflow-wrap:break-word');
    written.push(`${d.prop}:${d.value}`);
  }
  const rules = [`${selector}{${written.join(';')}}`];
  /** @type {string[]} */
  const gap = [];
  if (!grid && !/^(block|inline|inline-block|none|contents|table)$/.test(display)) {
    const { row, column } = gapsOf(decls);
    const direction = decls.filter((d) => d.prop === 'flex-direction').pop()?.value ?? 'row';
    const wrap = /^wrap/.test(decls.filter((d) => d.prop === 'flex-wrap').pop()?.value ?? '');
    // Plain selectors: an engine without flex gap has no `:where()` either.
    /** @param {string} suffix @param {string} declaration */
    const under = (suffix, declaration) =>
      `${plainSelectors(selector)
        .map((s) => `html[${NO_FLEX_GAP}] ${s.trim()}${suffix}`)
        .join(',')}{${declaration}}`;
    if (/^column/.test(direction)) {
      if (row) gap.push(under('>*+*', `margin-top:${row}`));
    } else {
      if (column) gap.push(under('>*+*', `margin-left:${column}`));
      if (row && wrap) gap.push(under('>*', `margin-bottom:${row}`));
    }
  }
  // Read only where `:where()` is not: a modern engine keeps the rule's zero weight.
  if (selector.includes(':where(')) {
    const plain = rules.map((rule) => {
      const brace = rule.indexOf('{');
      return plainSelectors(rule.slice(0, brace)).join(',') + rule.slice(brace);
    });
    rules.push(`@supports not selector(:where(a)){${plain.join('')}}`);
  }
  return { css: rules.join(''), gap: gap.join('') };
}

/** Blocks whose contents are not style rules. */
const OPAQUE_AT_RULES = /^@(-webkit-)?(keyframes|font-face|page|counter-style|property)\b/i;

/**
 * A style sheet with the fallbacks old engines need (see above), other text kept as it is; and
 * apart, the margins that stand in for its flex gap (for FLEX_GAP_SHEET).
 * @param {string} css
 * @returns {{ css: string, gap: string }}
 */
export function withFallbacks(css) {
  let out = '';
  let gap = '';
  let i = 0;
  while (i < css.length) {
    // The next statement: up to its block (or its ';' for a block-less at-rule).
    let j = i;
    let quote = '';
    let depth = 0;
    while (j < css.length) {
      const c = css[j];
      if (quote) {
        if (c === '\\') j++;
        else if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '/' && css[j + 1] === '*') j = css.indexOf('*/', j + 2) + 1 || css.length;
      else if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (depth === 0 && (c === '{' || c === ';' || c === '}')) break;
      j++;
    }
    if (j >= css.length || css[j] !== '{') {
      out += css.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    const prelude = css.slice(i, j);
    let end = j;
    for (let level = 0; end < css.length; end++) {
      const c = css[end];
      if (c === '"' || c === "'") {
        const q = c;
        for (end++; end < css.length && css[end] !== q; end++) if (css[end] === '\\') end++;
      } else if (c === '{') level++;
      else if (c === '}' && --level === 0) break;
    }
    const body = css.slice(j + 1, end);
    const head = prelude.trim();
    if (OPAQUE_AT_RULES.test(head)) out += `${prelude}{${body}}`;
    else {
      const inner = head.startsWith('@') ? withFallbacks(body) : ruleWithFallbacks(head, body);
      out += head.startsWith('@') ? `${prelude}{${inner.css}}` : inner.css;
      if (inner.gap) gap += head.startsWith('@') ? `${prelude}{${inner.gap}}` : inner.gap;
    }
    i = end + 1;
  }
  return { css: out, gap };
}

/**
 * Gives every style sheet the build writes its fallbacks, once minified.
 * @returns {import('vite').Plugin}
 */
export function cssFallbacks() {
  return {
    name: 'css-fallbacks',
    enforce: 'post',
    generateBundle(_, bundle) {
      let gap = '';
      const sheets = Object.values(bundle)
        .filter((file) => file.type === 'asset')
        .filter((file) => file.fileName.endsWith('.css'))
        .sort((a, b) => a.fileName.localeCompare(b.fileName));
      for (const file of sheets) {
        const done = withFallbacks(String(file.source));
        file.source = done.css;
        gap += done.gap;
      }
      this.emitFile({ type: 'asset', fileName: FLEX_GAP_SHEET, source: gap });
    },
  };
}
