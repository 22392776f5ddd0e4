/*
 * Checks the className rewrite on short pieces of compiled JSX: calls that must change are
 * compared with their full expected text, and calls that must stay give null.
 */
import { describe, expect, it } from 'vitest';
import { classAsAttribute } from './classAttribute.mjs';

/**
 * The rewrite collects the local names imported here and touches only calls of those, so without
 * this line no call below would change.
 */
const RUNTIME = 'import { jsx as _jsx, jsxs as _jsxs } from "preact/jsx-runtime";\n';

describe('classAsAttribute', () => {
  // The case with Chinese text guards the edit positions: they must count string characters, since
  // UTF-8 byte offsets would cut the code in the wrong place.
  it.each([
    ['an element', '_jsx("div", { className: s.a })', '_jsx("div", { class: s.a })'],
    [
      'an element with children',
      '_jsxs("p", { className: "x", children: [a, b] })',
      '_jsxs("p", { class: "x", children: [a, b] })',
    ],
    [
      'a shorthand property',
      '_jsx("img", { className, src })',
      '_jsx("img", { class: className, src })',
    ],
    ['a quoted key', '_jsx("b", { "className": c })', '_jsx("b", { class: c })'],
    [
      'after text of other scripts',
      'const t = "睡眠管家"; _jsx("i", { className: c })',
      'const t = "睡眠管家"; _jsx("i", { class: c })',
    ],
    [
      'nested elements',
      '_jsx("a", { className: x, children: _jsx("b", { className: y }) })',
      '_jsx("a", { class: x, children: _jsx("b", { class: y }) })',
    ],
  ])('%s: the class is given as class', (_label, call, renamed) => {
    expect(classAsAttribute(RUNTIME + call)).toBe(RUNTIME + renamed);
  });

  it.each([
    ['a component, which may read className', '_jsx(Box, { className: c })'],
    ['an element that has class already', '_jsx("div", { class: a, className: b })'],
    ['a computed key', '_jsx("div", { [name]: c })'],
    ['a call of something else', 'other("div", { className: c })'],
  ])('%s is left as it is', (_label, call) => {
    expect(classAsAttribute(RUNTIME + call)).toBeNull();
  });

  it('leaves code without the JSX runtime alone', () => {
    // The text contains className but not the runtime's module name, so the function returns
    // before parsing.
    expect(classAsAttribute('_jsx("div", { className: c })')).toBeNull();
  });
});
