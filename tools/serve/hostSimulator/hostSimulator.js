// Host simulator: stands in for the host app so the pages run in a desktop browser.
// Injected before the page's own code (preview server, browser tests); never part of a page file.
// Served as it is, also to the oldest engines the pages support (Chromium 65): no newer syntax.
// It installs `_dsbridge.call(method, json)`, answers like a plausible host, calls the page's
// global callbacks, and logs every command in a small collapsible panel.
//
// Options are read at the moment they are needed, from (later wins):
//   the query parameter "hostSim" (comma list: "encrypted", "empty", "adFail", "noPanel"),
//   window.__hostSimulatorOptions = { headers: 'plain' | 'encrypted' | 'empty', adFail,
//     adLoadDelay, adHeight, panel, lastTime, signatureWebD (for a build with other keys) },
//   and the switches of the panel (window.__hostSimulator.options).
(() => {
  if (window.__hostSimulator) return;

  // A development device id, encrypted with the development AES settings, so that pages built
  // with those settings exercise their decryption path.
  const ENCRYPTED_DEVICE_ID = 'YaniCXUo6uqsIwfqpGz0BA==';
  const MAX_PANEL_LINES = 200;

  const queryFlags = (() => {
    try {
      const raw = new URLSearchParams(location.search).get('hostSim') || '';
      return raw.split(',').filter(Boolean);
    } catch (_) {
      return [];
    }
  })();

  const options = {
    headers: queryFlags.includes('encrypted')
      ? 'encrypted'
      : queryFlags.includes('empty')
        ? 'empty'
        : 'plain',
    adFail: queryFlags.includes('adFail'),
    adLoadDelay: 300,
    adHeight: 180,
    panel: !queryFlags.includes('noPanel'),
    lastTime: null,
    signatureWebD: '',
  };
  const opt = (name) => {
    const given = window.__hostSimulatorOptions;
    return given && given[name] !== undefined ? given[name] : options[name];
  };

  const state = {
    log: [],
    backRouting: false,
    closed: false,
    adViews: {},
  };

  // ---- header records ----

  const PHEAD = {
    prdid: 'sim-prd',
    phoneid: 'sim-device-0001',
    platform: 'android',
    adPlatform: 'sim',
    sys: '12',
    brand: 'SimBrand',
    phone: 'Sim Phone',
    channel: 'sim-channel',
    cversionname: '1.0.0-sim',
    cversion: 100,
    access_token: '',
    imei: '',
    packageName: 'sim.host.app',
  };
  const ADHEAD = {
    deviceId: 'sim-device-0001',
    activityChannel: 'sim-activity',
    currentChannel: 'sim-current',
    versionCode: 100,
    prdId: 'sim-prd',
  };

  /** The header answer of the chosen variant, as the host's JSON text. */
  function headerText(record) {
    const variant = opt('headers');
    if (variant === 'empty') return '';
    const copy = { ...record };
    if (variant === 'encrypted') {
      delete copy.phoneid;
      delete copy.deviceId;
      copy.signatureD = 'sim-protected-id';
      copy.signatureWebD = opt('signatureWebD') || ENCRYPTED_DEVICE_ID;
    }
    return JSON.stringify(copy);
  }

  // ---- page callbacks ----

  // Answers and events still to come, so a test can tell a page still waiting on the host from
  // one at rest (a page may draw anew when an answer comes).
  let pending = 0;
  const later = (ms, fn) => {
    pending += 1;
    setTimeout(() => {
      try {
        fn();
      } finally {
        pending -= 1;
      }
    }, ms);
  };

  function callPage(name, ...args) {
    const fn = window[name];
    if (typeof fn !== 'function') {
      note(`(page has no ${name})`);
      return;
    }
    try {
      fn(...args);
    } catch (error) {
      console.error(`host simulator: ${name} failed`, error);
    }
  }

  function answer(args, text, delay = 50) {
    // biome-ignore lint/complexity/useOptionalChain: served as it is to engines from Chromium 65
    const stub = args && args._dscbstub;
    if (stub) later(delay, () => callPage(stub, text));
  }

  function lastTimeAnswer() {
    const given = opt('lastTime');
    if (Array.isArray(given)) return given;
    const now = Date.now();
    const minutes = (n) => now - n * 60000;
    // Boost and WeChat cleaning ran recently, the rest long ago.
    return [
      {},
      { boost: minutes(5) },
      { wechat: minutes(12) },
      { cpuCooler: minutes(90) },
      { powersaving: minutes(240) },
      { appManager: minutes(600) },
      { virus: minutes(45) },
      { video: minutes(20) },
      { netTest: minutes(2000) },
      { photoAlbum: minutes(31) },
    ];
  }

  // ---- ad views ----

  function loadAdView(args) {
    const position = args.position;
    later(opt('adLoadDelay'), () => {
      if (opt('adFail')) {
        callPage('adViewListener', { position, status: 2 });
        return;
      }
      const width =
        typeof args.width === 'number' && args.width > 0 ? args.width : window.innerWidth;
      callPage('adViewListener', { position, status: 9, width, height: opt('adHeight') });
    });
  }

  // The page's ad slot. The show record centres the ad on the slot as the page measured it,
  // before it sized the slot to the ad's height; a host lays its view from the slot's edge.
  const SLOT_ID = 'viewId';

  /** The top of an ad view `height` high: on the page's slot from its screen edge, else as sent. */
  function adTop(args, height) {
    const slot = document.getElementById(SLOT_ID);
    if (!slot) return Number(args.y) || 0;
    const rect = slot.getBoundingClientRect();
    const fixedToBottom =
      getComputedStyle(slot).position === 'fixed' && rect.bottom > window.innerHeight / 2;
    return fixedToBottom ? rect.bottom - height : rect.top;
  }

  function showAdView(args) {
    const key = String(args.position);
    removeAdView(key);
    const height = Number(args.height) || 0;
    const box = document.createElement('div');
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', `Ad view ${key}`);
    box.dataset.position = key;
    box.className = 'ad';
    Object.assign(box.style, {
      left: `${Number(args.x) || 0}px`,
      top: `${adTop(args, height)}px`,
      width: `${Number(args.width) || 0}px`,
      height: `${height}px`,
    });
    box.textContent = `Ad view ${key} · ${Math.round(args.width)}×${Math.round(args.height)}`;
    layer().appendChild(box);
    state.adViews[key] = { ...args };
    later(50, () => callPage('adViewListener', { position: args.position, status: 4 }));
  }

  function removeAdView(key) {
    const root = shadow();
    // biome-ignore lint/complexity/useOptionalChain: served as it is to engines from Chromium 65
    const old = root && root.querySelector(`.ad[data-position="${CSS.escape(key)}"]`);
    if (old) old.remove();
    delete state.adViews[key];
  }

  function hideAdView(args) {
    removeAdView(String(args.position));
    later(50, () => callPage('adViewListener', { position: args.position, status: 6 }));
  }

  // ---- commands ----

  const handlers = {
    getPheadString: () => headerText(PHEAD),
    getAdheadString: () => headerText(ADHEAD),
    getLastTime: (args) => {
      answer(args, JSON.stringify(lastTimeAnswer()), 120);
      return '';
    },
    getNetType: (args) => {
      answer(args, JSON.stringify({ netType: 'wifi' }));
      return '';
    },
    isAppInstall: (args) => {
      answer(args, JSON.stringify({ isInstall: false }));
      return '';
    },
    signRequestBody: (args) => {
      answer(args, JSON.stringify({ data: `signed:${args.data}` }));
      return '';
    },
    loadAdView: (args) => {
      loadAdView(args);
      return '';
    },
    showAdView: (args) => {
      showAdView(args);
      return '';
    },
    hideAdView: (args) => {
      hideAdView(args);
      return '';
    },
    enableOnBackpressed: (args) => {
      state.backRouting = args.enable === true;
      render();
      return '';
    },
    close: () => {
      closePage('Page closed');
      return '';
    },
  };

  function call(method, json) {
    let args;
    try {
      args = json ? JSON.parse(json) : {};
    } catch (_) {
      args = { _unreadable: json };
    }
    state.log.push({ method, args, json, at: Date.now() });
    note(`${method} ${json}`);
    const handler = handlers[method];
    return handler ? handler(args) : '';
  }

  // ---- panel and layers ----

  let host = null;
  let root = null;
  const lines = [];

  function shadow() {
    return root;
  }

  function note(text) {
    lines.push(text);
    if (lines.length > MAX_PANEL_LINES) lines.shift();
    render();
  }

  const STYLE = `
    :host { all: initial; }
    .ad { position: fixed; box-sizing: border-box; border: 2px dashed #b45309;
      background: rgba(253, 230, 138, 0.85); color: #451a03; font: 12px/1.4 sans-serif;
      display: flex; align-items: center; justify-content: center; pointer-events: none;
      z-index: 2147483000; }
    .closed { position: fixed; inset: 0; background: rgba(17, 17, 17, 0.92); color: #fff;
      font: 16px/1.5 sans-serif; display: flex; align-items: center; justify-content: center;
      z-index: 2147483100; }
    .panel { position: fixed; top: 4px; right: 4px; z-index: 2147483200; font: 11px/1.4 monospace;
      color: #111; max-width: calc(100vw - 8px); }
    .panel > button.toggle { display: block; margin-left: auto; opacity: 0.75; }
    .body { background: #fff; border: 1px solid #555; box-shadow: 0 2px 6px rgba(0,0,0,.3);
      width: 300px; max-width: calc(100vw - 8px); padding: 6px; box-sizing: border-box; }
    .row { display: flex; flex-wrap: wrap; gap: 4px; margin-bottom: 4px; align-items: center; }
    button { font: 11px/1.2 sans-serif; padding: 3px 6px; color: #111; background: #eee;
      border: 1px solid #555; border-radius: 3px; cursor: pointer; }
    ol { margin: 0; padding-left: 22px; max-height: 180px; overflow: auto; word-break: break-all; }
    label { display: inline-flex; gap: 2px; align-items: center; }
  `;

  function ensureHost() {
    if (host || !document.body) return Boolean(host);
    host = document.createElement('div');
    host.id = '__host-simulator';
    root = host.attachShadow({ mode: 'closed' });
    const style = document.createElement('style');
    style.textContent = STYLE;
    root.appendChild(style);
    document.body.appendChild(host);
    api.panelRoot = root;
    return true;
  }

  function layer() {
    ensureHost();
    return root;
  }

  let expanded = false;
  let panel = null;

  function render() {
    if (!ensureHost()) return;
    if (!opt('panel')) {
      if (panel) panel.remove();
      panel = null;
      return;
    }
    if (!panel) {
      panel = document.createElement('div');
      panel.className = 'panel';
      root.appendChild(panel);
    }
    panel.textContent = '';
    const toggle = button(expanded ? 'Host ▲' : 'Host ▼', () => {
      expanded = !expanded;
      render();
    });
    toggle.className = 'toggle';
    toggle.setAttribute('aria-expanded', String(expanded));
    toggle.dataset.action = 'toggle';
    panel.appendChild(toggle);
    if (!expanded) return;

    const body = document.createElement('div');
    body.className = 'body';
    const keys = document.createElement('div');
    keys.className = 'row';
    keys.append(
      button('Back key', back, 'back'),
      button('onResume', resume, 'resume'),
      button('onRefresh', refresh, 'refresh'),
      button(
        'Clear',
        () => {
          lines.length = 0;
          render();
        },
        'clear',
      ),
    );
    const switches = document.createElement('div');
    switches.className = 'row';
    const routing = document.createElement('span');
    routing.textContent = `Back-key routing: ${state.backRouting ? 'on' : 'off'}`;
    switches.append(routing, checkbox('Ad loads fail', 'adFail'));
    const list = document.createElement('ol');
    list.setAttribute('aria-label', 'Host commands');
    for (const text of lines) {
      const item = document.createElement('li');
      item.textContent = text;
      list.appendChild(item);
    }
    body.append(keys, switches, list);
    panel.appendChild(body);
    list.scrollTop = list.scrollHeight;
  }

  function button(text, onClick, action) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    if (action) b.dataset.action = action;
    b.addEventListener('click', onClick);
    return b;
  }

  function checkbox(text, name) {
    const label = document.createElement('label');
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = Boolean(opt(name));
    box.dataset.option = name;
    box.addEventListener('change', () => {
      options[name] = box.checked;
      if (window.__hostSimulatorOptions) delete window.__hostSimulatorOptions[name];
    });
    label.append(box, text);
    return label;
  }

  function closePage(text) {
    state.closed = true;
    const overlay = document.createElement('div');
    overlay.className = 'closed';
    overlay.setAttribute('role', 'status');
    overlay.textContent = text;
    layer().appendChild(overlay);
    render();
  }

  // ---- host-side events ----

  function back() {
    note(`[back] ${state.backRouting ? 'onBackPressed' : 'leave page'}`);
    if (state.backRouting) callPage('onBackPressed');
    else closePage('Page closed (back key)');
  }

  function resume() {
    note('[onResume]');
    callPage('onResume');
  }

  function refresh() {
    note('[onRefresh]');
    callPage('onRefresh');
  }

  const api = {
    options,
    state,
    get log() {
      return state.log;
    },
    /** How many answers and events the simulator has yet to deliver. */
    pending: () => pending,
    /** Commands sent with the given method, their argument records in order. */
    sent: (method) => state.log.filter((e) => e.method === method).map((e) => e.args),
    clearLog: () => {
      state.log.length = 0;
      lines.length = 0;
      render();
    },
    back,
    resume,
    refresh,
    panelRoot: null,
  };

  window._dsbridge = { call };
  window.__hostSimulator = api;

  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', render, { once: true });
  else render();
})();
