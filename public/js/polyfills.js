// What the oldest supported web views (Chromium 65) lack of what the page's code uses, each only
// where it is missing. The page file's head fetches this file only on an engine without
// Object.hasOwn (before Chromium 93), written into the page so that it runs before its code.
(() => {
  // The page file gives this engine the entry built for the oldest engines.
  self.__oldEngine = true;
  // Flex containers that do not space their items by gap (before Chromium 84): the margins that
  // stand in for it, in a sheet only such an engine fetches, under the root attribute
  // (tools/plugins/cssFallbacks.mjs). Written into the page, so the first frame has them.
  const root = document.documentElement;
  if (!(window.CSS && CSS.supports('aspect-ratio', '1'))) {
    const test = document.createElement('div');
    test.style.cssText = 'display:flex;flex-direction:column;row-gap:1px;position:absolute';
    test.appendChild(document.createElement('div'));
    test.appendChild(document.createElement('div'));
    root.appendChild(test);
    const spaced = test.scrollHeight === 1;
    root.removeChild(test);
    if (!spaced) {
      root.setAttribute('data-no-flex-gap', '');
      const sheet = new URL('../assets/legacy/flexGap.css', document.currentScript.src).href;
      document.write(`<link rel="stylesheet" href="${sheet}">`);
    }
  }

  const define = (target, name, value) => {
    if (!(name in target))
      Object.defineProperty(target, name, { value, writable: true, configurable: true });
  };
  define(self, 'globalThis', self);
  define(Object, 'hasOwn', (object, key) =>
    // biome-ignore lint/suspicious/noPrototypeBuiltins: this is what stands in for Object.hasOwn
    Object.prototype.hasOwnProperty.call(Object(object), key),
  );
  define(Object, 'fromEntries', (entries) => {
    const object = {};
    for (const [key, value] of entries) object[key] = value;
    return object;
  });
  define(Array.prototype, 'flat', function flat(depth) {
    const out = [];
    const add = (list, level) => {
      for (let i = 0; i < list.length; i++)
        if (i in list) {
          if (Array.isArray(list[i]) && level > 0) add(list[i], level - 1);
          else out.push(list[i]);
        }
    };
    add(this, depth === undefined ? 1 : Number(depth));
    return out;
  });
  define(Array.prototype, 'flatMap', function flatMap(map, thisArg) {
    return Array.prototype.map.call(this, map, thisArg).flat();
  });
  define(Element.prototype, 'toggleAttribute', function toggleAttribute(name, force) {
    const on = force === undefined ? !this.hasAttribute(name) : !!force;
    if (on) this.setAttribute(name, this.getAttribute(name) || '');
    else this.removeAttribute(name);
    return on;
  });
})();
