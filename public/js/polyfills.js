// What the oldest supported web views (Chromium 65) lack of what the page's code uses, each only
// where it is missing. The page file's head fetches this file only on an engine that lacks one.
(() => {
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
