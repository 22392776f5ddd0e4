/*
 * Runs the bridge layer inside a browser page against the simulated host and checks what each side
 * receives. The layer is bundled once before the tests; `open` loads the page with the simulator's
 * options and then injects the bundle, after which a test calls it through `__bridgeProbe` and
 * reads the host's side from the command log or the simulator's panel. Each test ends by handing
 * its console lines to `finish`, which collects them in one shared list. The last suite searches
 * that list, so it has to stay after the others.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { readSettings, settingsDefines } from '../../tools/build/settings.mjs';
import { browserTests, origin, pagePath, sent, takenOver } from './harness';

const root = resolve(import.meta.dirname, '..', '..');
const HEALTH = '07bdf96fc2ac0187a430aaf5af3f75ff';
const settings = readSettings();
/**
 * The last test looks for each of these as plain text; a further key in the settings is covered
 * only once it is listed here.
 */
const SECRETS = [settings.AES_KEY, settings.AES_VI, settings.AES_DEEPLINK_KEY, settings.KEY];

/**
 * Filled once by beforeAll and injected anew into each page that `open` loads.
 */
let probe: string;
/** Every console line of every page opened here, checked for secrets at the end. */
const allConsole: string[] = [];

/** The bridge layer bundled with the same settings as the site, exposed as `__bridgeProbe`. */
async function buildProbe(): Promise<string> {
  // `configFile: false` keeps the site's own build configuration out, so the settings have to be
  // passed through `define` here. The iife format lets the result run as an ordinary script tag,
  // and `write: false` returns it in memory instead of leaving a file behind.
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    define: settingsDefines(settings),
    build: {
      write: false,
      minify: false,
      lib: {
        entry: join(root, 'tests/e2e/fixtures/bridgeProbe.ts'),
        formats: ['iife'],
        name: 'bridgeProbe',
        fileName: 'probe',
      },
    },
  });
  // Vite returns an array when a build has several outputs and a single result otherwise; both
  // shapes are reduced to one.
  const output = (Array.isArray(result) ? result[0] : result) as {
    output: Array<{ type: string; code?: string }>;
  };
  return output.output.find((c) => c.type === 'chunk')?.code ?? '';
}

const tests = browserTests();
beforeAll(async () => {
  probe = await buildProbe();
});

/** The health page with the simulator (options set before any page code) and the probe. */
async function open(options: Record<string, unknown> = {}, { clock = false } = {}) {
  // Opened without a path, because the clock has to be installed between creating the page and
  // loading it.
  const opened = await tests.open('', {
    simulator: true,
    initScripts: [`window.__hostSimulatorOptions = ${JSON.stringify(options)};`],
  });
  // Installed before navigation so that timers set by the page's first scripts are already under
  // the test's control.
  if (clock) await opened.page.clock.install();
  await opened.page.goto(origin() + pagePath(HEALTH));
  // Until the page's code has taken over, the page file holds back every tap, the simulator
  // panel's included.
  await takenOver(opened.page);
  await opened.page.addScriptTag({ content: probe });
  return opened;
}

/** Keeps the page's console for the secrets check; the context closes with the test. */
async function finish(opened: { consoleLogs: string[]; consoleErrors: string[] }) {
  // Copies the lines logged so far, so it belongs at the end of a test: anything logged later, or
  // by a test that failed earlier, is not in the list.
  allConsole.push(...opened.consoleLogs, ...opened.consoleErrors);
}

describe('host context over the simulator', () => {
  it('reads the host header records and signs a request header', async () => {
    const opened = await open();
    const { page } = opened;
    // The callback runs in the page and sees none of the test's variables; only its serialisable
    // return value comes back.
    const result = await page.evaluate(() => {
      const { AppInfo } = (window as any).__bridgeProbe;
      const ins = AppInfo.getIns();
      return {
        phead: ins.getPhead(),
        adHead: ins.getAdHead(),
        auth: JSON.parse(AppInfo.getHeader().Authorization),
      };
    });
    expect(result.phead).toMatchObject({ prdid: 'sim-prd', phoneid: 'sim-device-0001' });
    expect(result.adHead).toMatchObject({ activityChannel: 'sim-activity' });
    // Rebuilt with the timestamp the page itself put in the header, since that differs on each
    // run. The order of the four parts matters: swapping two would give another hash.
    const signText = `prdId=sim-prd&deviceId=sim-device-0001&timestamp=${result.auth.timestamp}&key=${settings.KEY}`;
    // The hash is taken over the percent-encoded text, so "=" goes in as "%3D" and "&" as "%26".
    expect(result.auth).toMatchObject({
      prdId: 'sim-prd',
      deviceId: 'sim-device-0001',
      activityChannel: 'sim-activity',
      signature: createHash('md5').update(encodeURIComponent(signText)).digest('hex'),
    });
    // Only a lower bound, as the page's own code may ask the host for the header too.
    expect((await sent(page, 'getPheadString')).length).toBeGreaterThanOrEqual(1);
    await finish(opened);
  });

  it('decrypts a device id that arrives only encrypted', async () => {
    // AES-128-CBC takes a key and a start vector of 16 bytes each, and the settings are used as
    // their UTF-8 bytes, so both strings must be exactly that long.
    const cipher = createCipheriv(
      'aes-128-cbc',
      Buffer.from(settings.AES_KEY),
      Buffer.from(settings.AES_VI),
    );
    // The id has 15 characters, one short of a block, so `final` pads it to 16 bytes; in base64
    // that makes 24 characters.
    const signatureWebD = Buffer.concat([
      cipher.update('sim-device-0002'),
      cipher.final(),
    ]).toString('base64');
    const opened = await open({ headers: 'encrypted', signatureWebD });
    const result = await opened.page.evaluate(() => {
      const { AppInfo } = (window as any).__bridgeProbe;
      const headers = AppInfo.getHeader();
      return {
        id: AppInfo.getDecryptAndroId(),
        text: headers.Authorization,
        stripped: JSON.parse(AppInfo.removeHeadersDeviceId(headers).Authorization),
      };
    });
    expect(result.id).toBe('sim-device-0002');
    // Compared as raw text because the order of the fields counts here, which an object comparison
    // would ignore.
    expect(result.text.startsWith('{"signatureD":"sim-protected-id","prdId":"sim-prd"')).toBe(true);
    expect(result.stripped.deviceId).toBeUndefined();
    await finish(opened);
  });
});

describe('commands reach the host', () => {
  it('answers getLastTime later through the page callback; an empty header answer falls back', async () => {
    // With the clock installed, the host's delay can be stepped over by `runFor` rather than
    // waited out.
    const opened = await open({ headers: 'empty' }, { clock: true });
    const { page } = opened;
    const phead = await page.evaluate(() => {
      const { AppInfo, Bridge } = (window as any).__bridgeProbe;
      // The answer comes after this evaluate has returned, so the callback leaves it on `window`
      // for a later one to read.
      Bridge.call('getLastTime', {}, (text: string) => {
        (window as any).lastTime = JSON.parse(text);
      });
      return AppInfo.getIns().getPhead();
    });
    expect(phead).toEqual(settings.DEV_PHEAD);
    expect(await page.evaluate(() => (window as any).lastTime)).toBeUndefined();
    await page.clock.runFor(500);
    const lastTime = await page.evaluate(() => (window as any).lastTime);
    // Entries are told apart by position, each an object with a single key, so the length and two
    // of the places are checked.
    expect(lastTime).toHaveLength(10);
    expect(Object.keys(lastTime[1])).toEqual(['boost']);
    expect(Object.keys(lastTime[9])).toEqual(['photoAlbum']);
    await finish(opened);
  });

  it('navigation operators arrive in the command log and its panel', async () => {
    const opened = await open();
    const { page } = opened;
    await page.evaluate(() => {
      const { utils } = (window as any).__bridgeProbe;
      // Two accepted forms: JSON text becomes the command its `type` names, while a bare path
      // becomes a web view page with the site's origin put in front.
      utils.toNewPage('{"type":"arouterJump","param":{"path":"/main/SettingActivity"}}');
      utils.toNewPage('/tool_frontend_service/weather/ruler');
    });
    expect(await sent(page, 'arouterJump')).toEqual([{ path: '/main/SettingActivity' }]);
    expect(await sent(page, 'launchStageSdkPage')).toEqual([
      {
        type: 'webview',
        param: {
          title: '',
          isFullScreen: false,
          htmlUrl: `${origin()}/tool_frontend_service/weather/ruler`,
          showTitle: false,
        },
      },
    ]);
    const panelText = await page.evaluate(() => {
      // The panel lives in a shadow root, which `document.querySelector` does not reach into;
      // hence the root the simulator exposes.
      const panel = (window as any).__hostSimulator.panelRoot as ShadowRoot;
      (panel.querySelector('[data-action=toggle]') as HTMLElement).click();
      return panel.querySelector('ol')?.textContent ?? '';
    });
    expect(panelText).toContain('arouterJump {"path":"/main/SettingActivity"}');
    await finish(opened);
  });

  it('loads an ad view, lays it centred over the element and hides it', async () => {
    const opened = await open({}, { clock: true });
    const { page } = opened;
    await page.evaluate(() => {
      const slot = document.createElement('div');
      slot.id = 'probe-slot';
      // The slot's centre is at (30 + 300 / 2, 400 + 50 / 2) = (180, 425). A 360 × 180 view
      // centred there starts at (180 - 180, 425 - 90) = (0, 335). The slot ends up 180px high, but
      // the view's top still follows from the original 50.
      slot.style.cssText = 'position:fixed;left:30px;top:400px;width:300px;height:50px;';
      document.body.appendChild(slot);
      const { AdViewUitl } = (window as any).__bridgeProbe;
      const ads = AdViewUitl.getIns();
      (window as any).reports = [];
      ads.loadAd({
        position: 'sim-1',
        width: 375,
        adListener: (r: { status: number }) => (window as any).reports.push(r.status),
        // Showing is chained to the load's callback, so the single `runFor` below carries both
        // steps.
        successTimeOutCallback: () => ads.showAd('sim-1', 'probe-slot'),
      });
    });
    await page.clock.runFor(1000);
    const shown = await page.evaluate(() => {
      const panel = (window as any).__hostSimulator.panelRoot as ShadowRoot;
      const ad = panel.querySelector('.ad[data-position="sim-1"]') as HTMLElement;
      const r = ad.getBoundingClientRect();
      return {
        rect: [r.left, r.top, r.width, r.height],
        label: ad.getAttribute('aria-label'),
        slotHeight: document.getElementById('probe-slot')?.style.height,
        reports: (window as any).reports,
      };
    });
    // The host reports 360 × 180 for the 360 px screen; centred on the 300 × 50 slot.
    expect(shown).toEqual({
      rect: [0, 335, 360, 180],
      label: 'Ad view sim-1',
      slotHeight: '180px',
      reports: [9, 4],
    });
    // The caller asked for 375, yet the host is asked for 360, the width of the screen.
    expect(await sent(page, 'loadAdView')).toEqual([{ position: 'sim-1', width: 360 }]);

    await page.evaluate(() => (window as any).__bridgeProbe.AdViewUitl.getIns().hideAd('sim-1'));
    await page.clock.runFor(100);
    const after = await page.evaluate(() => ({
      ads: (window as any).__hostSimulator.panelRoot.querySelectorAll('.ad').length,
      reports: (window as any).reports,
    }));
    // The record is forgotten on hide, so the host's hide report reaches no listener.
    expect(after).toEqual({ ads: 0, reports: [9, 4] });
    expect(await sent(page, 'hideAdView')).toEqual([{ position: 'sim-1' }]);
    await finish(opened);
  });

  it('a failing host load is retried three times and then given up', async () => {
    const opened = await open({ adFail: true }, { clock: true });
    const { page } = opened;
    await page.evaluate(() => {
      (window as any).failures = 0;
      (window as any).__bridgeProbe.utils.openAdView(40024, 'nowhere');
      const ads = (window as any).__bridgeProbe.AdViewUitl;
      // The record exists as soon as openAdView returns, under the numeric position. The listener
      // is put in within the same evaluate, before the clock is moved on, so the first failure is
      // counted too.
      ads.adViewInfos.get(40024).adListener = () => (window as any).failures++;
    });
    await page.clock.runFor(3000);
    // One first load and three retries make four, each reported as a failure.
    expect(await sent(page, 'loadAdView')).toHaveLength(4);
    expect(await page.evaluate(() => (window as any).failures)).toBe(4);
    await finish(opened);
  });

  it('routes the back key while asked to, and shows the closed page on close', async () => {
    const opened = await open();
    const { page } = opened;
    await page.evaluate(() => {
      const { dsbUtils, utils } = (window as any).__bridgeProbe;
      (window as any).backs = 0;
      (window as any).resumes = 0;
      utils.addWindowEvent('onBackPressed', () => (window as any).backs++);
      utils.addWindowEvent('onResume', () => (window as any).resumes++);
      // Has to come before the panel's back button is pressed, since the back key is routed to the
      // page only while this is on.
      dsbUtils.enableOnBackpressed(true);
      const panel = (window as any).__hostSimulator.panelRoot as ShadowRoot;
      (panel.querySelector('[data-action=toggle]') as HTMLElement).click();
      (panel.querySelector('[data-action=back]') as HTMLElement).click();
      (panel.querySelector('[data-action=resume]') as HTMLElement).click();
      dsbUtils.close();
    });
    const state = await page.evaluate(() => ({
      backs: (window as any).backs,
      resumes: (window as any).resumes,
      closed: (window as any).__hostSimulator.panelRoot.querySelector('.closed')?.textContent,
    }));
    expect(state).toEqual({ backs: 1, resumes: 1, closed: 'Page closed' });
    await finish(opened);
  });
});

describe('secrets', () => {
  // Run by itself, this test fails on the length check, because the console lines come from the
  // tests above.
  it('no key appears in any console line or page file, nor the simulator in a page file', async () => {
    // Read from disk, so the site must already have been built into this folder.
    const files = await Promise.all(
      ['07bdf96fc2ac0187a430aaf5af3f75ff', '7c468f5cb72f80f0ff3cde62fafac70b'].map((id) =>
        readFile(join(root, 'dist', 'indexBuildLocal', `${id}.html`), 'utf8'),
      ),
    );
    const hay = [...allConsole, ...files].join('\n');
    // Without this, an empty list would let the search below pass without having looked at any
    // console line.
    expect(allConsole.length).toBeGreaterThan(0);
    // Compares a boolean rather than using `toContain`, so a failure does not print the key or the
    // searched text.
    for (const secret of SECRETS) expect(hay.includes(secret)).toBe(false);
    for (const file of files) expect(file).not.toContain('hostSimulator');
  });
});
