// Big toast: window.showBigToast({ text, duration, coverToast, borderRadius, className, textClass }).
// className and textClass are extra style declarations for the box and for each line.
// Shares the class "only_toast_element" with every other toast box on the page.
(function () {
  const BOX_CLASS = 'only_toast_element';
  let timer = null;

  function removeToasts() {
    const boxes = document.querySelectorAll('.' + BOX_CLASS);
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].parentNode) boxes[i].parentNode.removeChild(boxes[i]);
    }
  }

  function declarations(value) {
    return typeof value === 'string' && value ? ';' + value : '';
  }

  window.showBigToast = function (options) {
    const o = options || {};
    const lines = Array.isArray(o.text) ? o.text : [o.text == null ? '' : o.text];
    const duration = Number(o.duration) > 0 ? Number(o.duration) : 3000;
    const coverToast = o.coverToast === undefined ? true : !!o.coverToast;
    const borderRadius = o.borderRadius || '1rem';

    if (coverToast) {
      removeToasts();
      clearTimeout(timer);
      timer = null;
    }

    const box = document.createElement('div');
    box.className = BOX_CLASS;
    box.style.cssText =
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);' +
      'background:rgba(0,0,0,0.8);width:26.2rem;padding:3.6rem 2.5rem 3.7rem;' +
      'text-align:center;z-index:400;';
    box.style.borderRadius = borderRadius;
    box.style.cssText += declarations(o.className);
    for (let i = 0; i < lines.length; i++) {
      const line = document.createElement('div');
      line.style.cssText =
        'display:block;color:#fff;font-size:2.4rem;word-break:break-all' +
        declarations(o.textClass);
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
