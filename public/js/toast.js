// Small toast: window.showToast({ text, duration, coverToast, borderRadius, top }).
// Every toast box on the page carries the class "only_toast_element"; removing toasts removes them all.
(function () {
  const BOX_CLASS = 'only_toast_element';
  let timer = null;

  function removeToasts() {
    const boxes = document.querySelectorAll('.' + BOX_CLASS);
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].parentNode) boxes[i].parentNode.removeChild(boxes[i]);
    }
  }

  window.showToast = function (options) {
    const o = options || {};
    const lines = Array.isArray(o.text) ? o.text : [o.text == null ? '' : o.text];
    const duration = Number(o.duration) > 0 ? Number(o.duration) : 3000;
    const coverToast = o.coverToast === undefined ? true : !!o.coverToast;
    const borderRadius = o.borderRadius || '1rem';
    const top = o.top || '50%';

    if (coverToast) {
      removeToasts();
      clearTimeout(timer);
      timer = null;
    }

    const box = document.createElement('div');
    box.className = BOX_CLASS;
    box.style.cssText =
      'position:fixed;left:50%;transform:translate(-50%,-50%);' +
      'background:rgba(0,0,0,0.7);max-width:16rem;min-width:8rem;min-height:4rem;' +
      'text-align:center;padding:1rem;z-index:400;';
    // Set one by one so that a malformed value is dropped instead of spilling into other rules.
    box.style.top = top;
    box.style.borderRadius = borderRadius;
    for (let i = 0; i < lines.length; i++) {
      const line = document.createElement('div');
      line.style.cssText =
        'display:block;line-height:2rem;color:#fff;font-size:1.2rem;word-break:break-all;';
      line.innerHTML = String(lines[i] == null ? '' : lines[i]);
      box.appendChild(line);
    }
    (document.body || document.documentElement).appendChild(box);

    timer = setTimeout(function () {
      removeToasts();
      timer = null;
    }, duration);
  };
})();
