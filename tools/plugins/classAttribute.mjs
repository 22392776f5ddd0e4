// Elements are given their class as `class`, the attribute's own name, instead of `className`.
// When the page's code takes over the page file's markup, Preact compares the props of each
// element with the attributes it finds: `className` read against `class` takes every element's
// class off and puts it back, a style invalidation each, in the task that makes the page
// interactive. To Preact both names mean the same, and the page file's markup is the same.
import { parseAst } from 'vite';

const JSX_RUNTIME = 'preact/jsx-runtime';

/** ESTree nodes as the parser gives them: read by their `type`, not typed further. */
/** @typedef {any} Node */

const keyName = (/** @type {Node} */ property) =>
  property.key.type === 'Identifier' ? property.key.name : property.key.value;

/**
 * Every node of an ESTree tree, depth first.
 * @param {Node} node
 * @param {(node: Node) => void} use
 */
function visit(node, use) {
  if (!node || typeof node.type !== 'string') return;
  use(node);
  for (const value of Object.values(node))
    if (Array.isArray(value)) for (const child of value) visit(child, use);
    else if (value && typeof value === 'object') visit(value, use);
}

/**
 * The module's code with `className` as `class` in the props of every element its compiled
 * markup creates (calls of the JSX runtime with a tag name); null when there is none.
 * @param {string} code
 * @returns {string | null}
 */
export function classAsAttribute(code) {
  if (!code.includes('className') || !code.includes(JSX_RUNTIME)) return null;
  const program = parseAst(code);
  const runtime = new Set();
  for (const node of program.body)
    if (node.type === 'ImportDeclaration' && node.source.value === JSX_RUNTIME)
      for (const specifier of node.specifiers) runtime.add(specifier.local.name);
  /** @type {Array<[number, number, string]>} */
  const edits = [];
  visit(program, (node) => {
    if (node.type !== 'CallExpression' || !runtime.has(node.callee.name)) return;
    const [tag, props] = node.arguments;
    if (
      tag?.type !== 'Literal' ||
      typeof tag.value !== 'string' ||
      props?.type !== 'ObjectExpression'
    )
      return;
    const named = props.properties.filter(
      (/** @type {Node} */ p) => p.type === 'Property' && !p.computed,
    );
    const property = named.find((/** @type {Node} */ p) => keyName(p) === 'className');
    if (!property || named.some((/** @type {Node} */ p) => keyName(p) === 'class')) return;
    if (property.shorthand) edits.push([property.start, property.end, 'class: className']);
    else edits.push([property.key.start, property.key.end, 'class']);
  });
  if (edits.length === 0) return null;
  let out = code;
  for (const [start, end, text] of edits.sort((a, b) => b[0] - a[0]))
    out = out.slice(0, start) + text + out.slice(end);
  return out;
}

/** @returns {import('vite').Plugin} */
export function classAttribute() {
  return {
    name: 'class-attribute',
    /** @param {string} code @param {string} id */
    transform(code, id) {
      if (!/\.[jt]sx$/.test(id.split('?')[0]) || id.includes('/node_modules/')) return null;
      const out = classAsAttribute(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}
