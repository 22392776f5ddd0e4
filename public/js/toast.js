// Small toast: window.showToast({ text, duration, coverToast, borderRadius, top }).
// Every toast box on the page carries the class "only_toast_element"; removing toasts removes them all.
// The routine behind it, window.__pageToast, also draws the big toast (bigToast.js, loaded next).
(function () {
  const BOX_CLASS = 'only_toast_element';

  function removeToasts() {
    const boxes = document.querySelectorAll('.' + BOX_CLASS);
    for (let i = 0; i < boxes.length; i++) boxes[i].remove();
  }

  // A show function with one pending time-out of its own. `looks(options)` gives the box's
  // declarations (`box`), properties set one by one so that a malformed value is dropped instead
  // of spilling into other rules (`set`), extra declarations after them (`extra`), and each
  // line's declarations (`line`).
  function pageToast(looks) {
    let timer = null;
    return function (options) {
      const o = options || {};
      const look = looks(o);
      // A missing text or line shows as an empty line.
      const lines = Array.isArray(o.text) ? o.text : [o.text];
      const duration = Number(o.duration) > 0 ? Number(o.duration) : 3000;
      const coverToast = o.coverToast === undefined ? true : !!o.coverToast;

      if (coverToast) {
        removeToasts();
        clearTimeout(timer);
        timer = null;
      }

      const box = document.createElement('div');
      box.className = BOX_CLASS;
      box.style.cssText = look.box;
      for (const name in look.set) box.style[name] = look.set[name];
      if (look.extra) box.style.cssText += look.extra;
      for (let i = 0; i < lines.length; i++) {
        const line = document.createElement('div');
        line.style.cssText = look.line;
        line.innerHTML = String(lines[i] == null ? '' : lines[i]);
        box.appendChild(line);
      }
      (document.body || document.documentElement).appendChild(box);

      timer = setTimeout(function () {
        removeToasts();
        timer = null;
      }, duration);
    };
  }

  window.__pageToast = pageToast;

  window.showToast = pageToast(function (o) {
    return {
      box:
        'position:fixed;left:50%;transform:translate(-50%,-50%);' +
        'background:rgba(0,0,0,0.7);max-width:16rem;min-width:8rem;min-height:4rem;' +
        'text-align:center;padding:1rem;z-index:400;',
      set: { top: o.top || '50%', borderRadius: o.borderRadius || '1rem' },
      // Lines that break are balanced, so no line is left holding a single character.
      line:
        'display:block;line-height:2rem;color:#fff;font-size:1.2rem;word-break:break-all;' +
        'text-wrap:balance;',
    };
  });
})();
