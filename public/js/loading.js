// Loading overlay: window.showLoading({ isShowModal, type, icon, text }) and window.hideLoading().
// At most one overlay ("only_loading_element") with its animation ("only_loading_style_element").
(function () {
  const LAYER_ID = 'only_loading_element';
  const STYLE_ID = 'only_loading_style_element';
  const DEFAULT_ICON = '/qorvimg/tool_frontend_service/loading.png';
  // By how many steps a dot is behind the lit one; three and more share the last.
  const SHADES = [
    '#fff',
    'rgba(255,255,255,0.7)',
    'rgba(255,255,255,0.5)',
    'rgba(255,255,255,0.2)',
  ];
  // Dot offsets in em (1em = 0.5rem), clockwise from the top; y grows downwards.
  const DOTS = [
    [0, -2.6],
    [1.8, -1.8],
    [2.5, 0],
    [1.75, 1.75],
    [0, 2.5],
    [-1.8, 1.8],
    [-2.6, 0],
    [-1.8, -1.8],
  ];

  // Step s: dot s white, s-1 at 0.7, s-2 at 0.5, the rest at 0.2.
  function dotShadows(step) {
    const shadows = [];
    for (let dot = 0; dot < DOTS.length; dot++) {
      const behind = (step - dot + DOTS.length) % DOTS.length;
      const colour = SHADES[Math.min(behind, SHADES.length - 1)];
      shadows.push(DOTS[dot][0] + 'em ' + DOTS[dot][1] + 'em 0 0 ' + colour);
    }
    return 'box-shadow:' + shadows.join(',') + ';';
  }

  function dotKeyframes() {
    let frames = '';
    for (let step = 0; step <= DOTS.length; step++) {
      frames += step * 12.5 + '%{' + dotShadows(step % DOTS.length) + '}';
    }
    return '@keyframes only_loading_dots{' + frames + '}';
  }

  // A new element with its inline declarations.
  function element(tag, css) {
    const el = document.createElement(tag);
    el.style.cssText = css;
    return el;
  }

  const SPIN_KEYFRAMES =
    '@keyframes only_loading_spin{from{transform:rotate(0deg)}to{transform:rotate(360deg)}}';

  window.showLoading = function (options) {
    const o = options || {};
    const isShowModal = !!o.isShowModal;
    const type = typeof o.type === 'string' ? o.type : 'icon';
    const icon = o.icon || DEFAULT_ICON;
    const text = o.text == null ? '' : String(o.text);

    if (document.getElementById(LAYER_ID)) return;
    const body = document.body || document.documentElement;

    // Covers the page even when transparent, so no tap or drag reaches what lies below.
    const layer = element(
      'div',
      'position:fixed;top:0;left:0;width:100%;height:100%;display:flex;flex-direction:column;' +
        'align-items:center;z-index:100;touch-action:none;background:' +
        (isShowModal ? 'rgba(0,0,0,0.6)' : 'transparent') +
        ';',
    );
    layer.id = LAYER_ID;

    let holder = layer;
    if (type === 'icon' || type === 'default') {
      holder = element(
        'div',
        'position:absolute;top:50%;left:50%;transform:translate(-50%,-50%);width:10rem;' +
          'height:10rem;border-radius:1rem;background:rgba(0,0,0,0.6);display:flex;' +
          'flex-direction:column;align-items:center;justify-content:' +
          (type === 'icon' ? 'center' : 'flex-start') +
          ';',
      );
      layer.appendChild(holder);
    }

    let spinner;
    if (type === 'icon') {
      spinner = element(
        'img',
        'display:block;width:6rem;height:6rem;animation:only_loading_spin 1s linear infinite;',
      );
      spinner.src = icon;
      spinner.alt = '';
    } else {
      spinner = element(
        'div',
        'flex:none;font-size:0.5rem;width:1em;height:1em;border-radius:50%;' +
          'margin:2.5rem auto 2.4rem;' +
          dotShadows(0) +
          'animation:only_loading_dots 1.1s ease infinite;',
      );
      spinner.className = 'only_loading_dots';
    }
    holder.appendChild(spinner);

    const line = element(
      'p',
      'margin:0;line-height:1.7rem;color:#fff;font-size:1.3rem;word-break:break-all;' +
        'width:10rem;text-align:center;user-select:none;-webkit-user-select:none;',
    );
    line.innerHTML = text;
    holder.appendChild(line);

    body.appendChild(layer);

    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = type === 'icon' ? SPIN_KEYFRAMES : dotKeyframes();
    body.appendChild(style);
  };

  window.hideLoading = function () {
    // Every element under either id, however many there are.
    for (const id of [LAYER_ID, STYLE_ID]) {
      for (let el = document.getElementById(id); el; el = document.getElementById(id)) el.remove();
    }
  };
})();
