// Big toast: window.showBigToast({ text, duration, coverToast, borderRadius, className, textClass }).
// className and textClass are extra style declarations for the box and for each line.
// Drawn by the small toast's routine (toast.js, loaded first), so it shares the class
// "only_toast_element" with every other toast box on the page and keeps a time-out of its own.
(function () {
  function declarations(value) {
    return typeof value === 'string' && value ? ';' + value : '';
  }

  window.showBigToast = window.__pageToast(function (o) {
    return {
      box:
        'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);' +
        'background:rgba(0,0,0,0.8);width:26.2rem;padding:3.6rem 2.5rem 3.7rem;' +
        'text-align:center;z-index:400;',
      set: { borderRadius: o.borderRadius || '1rem' },
      extra: declarations(o.className),
      line:
        'display:block;color:#fff;font-size:2.4rem;word-break:break-all;text-wrap:balance' +
        declarations(o.textClass),
    };
  });
})();
