/*
 * Checks the exact traffic between dsbUtils and a fake host installed as the global _dsbridge. The
 * fake stores each method name and JSON text in calls and returns the shared answer, so a test
 * sets answer first, runs an operation and then compares. Callbacks take another path: the
 * operation leaves a global function dscb0, and the test plays the host by calling it with an
 * answer text. Hooks around each test rebuild the host and remove these globals, the page content
 * and the stubbed location, because all of it lives on objects the tests share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dsbUtils } from './dsbUtils';
import { DataStorage } from './storage/dataStorage';

type G = Record<string, any>;
/**
 * The double cast drops the declared type of globalThis, so tests can set, call and delete names
 * such as _dsbridge and dscb0 by plain property access.
 */
const g = globalThis as unknown as G;

/**
 * Sent commands as [method, JSON text] in order of sending. The array is new for each test, so
 * calls[0] is the first command of the running test.
 */
let calls: Array<[string, string]>;
/**
 * What the fake host returns synchronously. It is read at the moment of the call, so a test may
 * change it between two operations.
 */
let answer: string;

beforeEach(() => {
  calls = [];
  answer = '';
  // Installed anew before each test because some tests delete it or put an empty object in its
  // place.
  g._dsbridge = {
    call(method: string, json: string) {
      // The text is kept unparsed so that key order and string escaping can be compared, which a
      // parsed object would lose.
      calls.push([method, json]);
      return answer;
    },
  };
  // Some operations log while they run. The spy keeps the output quiet and lets the close test
  // check which branch was taken.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Expected texts and answer tests count on the name dscb0, so functions left by an earlier test
  // have to go. The pattern takes dscb followed by digits or by nothing and leaves other globals
  // alone.
  for (const name of Object.keys(g)) if (/^dscb\d*$/.test(name)) delete g[name];
  delete g._dsbridge;
  // Empties the body so that an element added by one test cannot be found by the next.
  document.body.replaceChildren();
  // Puts the real location back; otherwise a stubbed origin would decide the addresses built in
  // later tests.
  vi.unstubAllGlobals();
});

/**
 * Only its presence counts: it makes an operation register a callback, and the fake host does not
 * call it.
 */
const cb = () => {};
/**
 * The tail that a registered callback adds to the record. It stands last in the expected texts
 * that have it, as in {"data":"a=1","_dscbstub":"dscb0"} for signRequestBody('a=1').
 */
const S = '"_dscbstub":"dscb0"';

// Texts are compared as strings, so key order is part of the check: moving a field breaks a row
// although the objects would be equal. The callback tail shows a rule too. getNetType() carries it
// although the caller gave no callback, since its answer handler is registered regardless, whereas
// executePromoteDownload without cb sends none.
describe('every operation sends its method with this exact JSON text', () => {
  // A row is label, operation, method name and JSON text. The operation is wrapped in a function
  // because the table is built while tests are collected, before beforeEach has installed the
  // host. In the loadNativeAdData row, adId 'x' from the extra params replaces 'id' but keeps its
  // place, and e follows. In the doubleProtocol row with an extra field, 'Y' replaces the inner
  // type 'X' while the outer type stays ownerJumpProtocol.
  it.each<[string, () => unknown, string, string]>([
    ['getPheadString', () => dsbUtils.getPheadString(), 'getPheadString', '{}'],
    ['getPheadString with callback', () => dsbUtils.getPheadString(cb), 'getPheadString', `{${S}}`],
    ['getNetType', () => dsbUtils.getNetType(), 'getNetType', `{${S}}`],
    ['close', () => dsbUtils.close(), 'close', '{}'],
    ['login', () => dsbUtils.login(), 'login', `{${S}}`],
    [
      'enableReloadWhenLogin',
      () => dsbUtils.enableReloadWhenLogin(),
      'enableReloadWhenLogin',
      '{"enable":true}',
    ],
    [
      'enableUploadAdSdkStatistic',
      () => dsbUtils.enableUploadAdSdkStatistic(false),
      'enableUploadAdSdkStatistic',
      '{"enable":false}',
    ],
    [
      'enableOnResumeOnPause',
      () => dsbUtils.enableOnResumeOnPause(),
      'enableOnResumeOnPause',
      '{"enable":true}',
    ],
    [
      'enableOnBackpressed',
      () => dsbUtils.enableOnBackpressed(false),
      'enableOnBackpressed',
      '{"enable":false}',
    ],
    [
      'enablePullToRefresh',
      () => dsbUtils.enablePullToRefresh(),
      'enablePullToRefresh',
      '{"enable":true}',
    ],
    ['onRefreshComplete', () => dsbUtils.onRefreshComplete(), 'onRefreshComplete', '{}'],
    [
      'showGeneralWinningDialog',
      () => dsbUtils.showGeneralWinningDialog({ a: 1 }),
      'showGeneralWinningDialog',
      '{"config":"{\\"a\\":1}"}',
    ],
    [
      'signRequestBody with a text',
      () => dsbUtils.signRequestBody('a=1'),
      'signRequestBody',
      `{"data":"a=1",${S}}`,
    ],
    [
      'signRequestBody with a record',
      () => dsbUtils.signRequestBody({ a: 1 }),
      'signRequestBody',
      `{"data":"{\\"a\\":1}",${S}}`,
    ],
    [
      'isAppInstall',
      () => dsbUtils.isAppInstall('p.k', 'u'),
      'isAppInstall',
      `{"pkgname":"p.k","appUrl":"u",${S}}`,
    ],
    [
      'loadNativeAdData',
      () => dsbUtils.loadNativeAdData('pl', 't', 'id', null, { adId: 'x', e: 1 }),
      'loadNativeAdData',
      `{"adPlatform":"pl","adType":"t","adId":"x","e":1,${S}}`,
    ],
    [
      'launchStageSdkPage with a text',
      () => dsbUtils.launchStageSdkPage('{"type":"x","param":{}}'),
      'launchStageSdkPage',
      '{"type":"x","param":{}}',
    ],
    [
      'copyToClipboard',
      () => dsbUtils.copyToClipboard('文字'),
      'copyToClipboard',
      '{"content":"文字"}',
    ],
    [
      'setStageSdkStartFrom',
      () => dsbUtils.setStageSdkStartFrom('home'),
      'setStageSdkStartFrom',
      '{"startFrom":"home"}',
    ],
    [
      'showVideoAdTip',
      () => dsbUtils.showVideoAdTip([{ url: 'i', gravityX: 'center' }]),
      'showVideoAdTip',
      '{"data":[{"url":"i","gravityX":"center"}]}',
    ],
    [
      'getWithdrawSuccessParams',
      () => dsbUtils.getWithdrawSuccessParams(),
      'getWithdrawSuccessParams',
      '{}',
    ],
    ['alipayAuth', () => dsbUtils.alipayAuth(null), 'alipayAuth', `{${S}}`],
    [
      'executePromoteDownload without cb',
      () => dsbUtils.executePromoteDownload({ markets: ['1'], url: 'u', packageName: 'p' }),
      'executePromoteDownload',
      '{"markets":["1"],"url":"u","packageName":"p"}',
    ],
    [
      'executePromoteDownload with cb',
      () => dsbUtils.executePromoteDownload({ url: 'u' }, cb),
      'executePromoteDownload',
      `{"url":"u",${S}}`,
    ],
    [
      'appOpenAction',
      () => dsbUtils.appOpenAction('p.k'),
      'appAction',
      '{"action":"action_open_app","packName":"p.k"}',
    ],
    ['wechatLogin', () => dsbUtils.wechatLogin(null), 'wechatLogin', `{${S}}`],
    ['hideLoadingDialog', () => dsbUtils.hideLoadingDialog(), 'hideLoadingPage', '{}'],
    // single layer
    [
      'oneProtocol with an extra field replacing param',
      () => dsbUtils.oneProtocol('t', { a: 1 }, { param: 2, z: 3 }),
      'launchStageSdkPage',
      '{"type":"t","param":2,"z":3}',
    ],
    [
      'csjGame',
      () => dsbUtils.csjGame({ schema: 's', name: 'n', adid: 1 }),
      'launchStageSdkPage',
      '{"type":"csj_game","param":{"schema":"s","name":"n","adid":1}}',
    ],
    [
      'generalDialog',
      () => dsbUtils.generalDialog({ version: 2 }),
      'launchStageSdkPage',
      '{"type":"generalDialog","param":{"version":2}}',
    ],
    [
      'NewSignInDialog',
      () => dsbUtils.NewSignInDialog(),
      'launchStageSdkPage',
      '{"type":"NewSignInDialog","param":{}}',
    ],
    [
      'signInDialog',
      () => dsbUtils.signInDialog({ config: 1 }, { version: 2 }),
      'launchStageSdkPage',
      '{"type":"signInDialog","param":{"config":1},"version":2}',
    ],
    [
      'gotoSetWallpaper',
      () => dsbUtils.gotoSetWallpaper(),
      'launchStageSdkPage',
      '{"type":"gotoSetWallpaper","param":{}}',
    ],
    [
      'componentDidMount',
      () => dsbUtils.componentDidMount(),
      'launchStageSdkPage',
      '{"type":"componentDidMount","param":{}}',
    ],
    [
      'getStatusBarHeight',
      () => dsbUtils.getStatusBarHeight(),
      'launchStageSdkPage',
      '{"type":"getStatusBar","param":{}}',
    ],
    // double layer
    [
      'doubleProtocol MainPage',
      () => dsbUtils.doubleProtocol('MainPage', { tab: 1 }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"MainPage","param":{"tab":1}}}',
    ],
    [
      'doubleProtocol with an extra field',
      () => dsbUtils.doubleProtocol('X', {}, { type: 'Y', e: 1 }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"Y","param":{},"e":1}}',
    ],
    [
      'launchSignPage',
      () => dsbUtils.launchSignPage({ entry: 'e' }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"SignPage","param":{"entry":"e"}}}',
    ],
    [
      'showNewUserVideoRewardDialog',
      () => dsbUtils.showNewUserVideoRewardDialog(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showNewUserVideoRewardDialog","param":{}}}',
    ],
    [
      'LaunchAdActivity',
      () => dsbUtils.LaunchAdActivity({ isShow: true }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"LaunchAdActivity","param":{"isShow":true}}}',
    ],
    [
      'launchMainPage',
      () => dsbUtils.launchMainPage({ tab: 2 }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"MainPage","param":{"tab":2}}}',
    ],
    [
      'isSupportStepCounter',
      () => dsbUtils.isSupportStepCounter(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"isSupportStepCounter","param":{}}}',
    ],
    [
      'stepType',
      () => dsbUtils.stepType({ useSystemCount: true }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"stepType","param":{"useSystemCount":true}}}',
    ],
    [
      'autoPermissionDidMount',
      () => dsbUtils.autoPermissionDidMount(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"autoPermissionDidMount","param":{}}}',
    ],
    [
      'showDynWallpaperSetting',
      () => dsbUtils.showDynWallpaperSetting(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showDynWallpaperSetting","param":{}}}',
    ],
    [
      'showDynWallpaperFruit',
      () => dsbUtils.showDynWallpaperFruit(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"gotoSetFruitWallPaper","param":{}}}',
    ],
    [
      'switchVirtualCharge',
      () => dsbUtils.switchVirtualCharge({ isOpenVirtual: false }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"switchVirtualCharge","param":{"isOpenVirtual":false}}}',
    ],
    [
      'requestFloatWindowPermission',
      () => dsbUtils.requestFloatWindowPermission({ awardCoin: 5 }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"requestFloatWindowPermission","param":{"awardCoin":5}}}',
    ],
    [
      'coinRewardDialog',
      () => dsbUtils.coinRewardDialog(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"coinRewardDialog","param":{}}}',
    ],
    [
      'VideoRewardDialog',
      () => dsbUtils.VideoRewardDialog(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"VideoRewardDialog","param":{}}}',
    ],
    [
      'showEyeProtect',
      () => dsbUtils.showEyeProtect(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showEyeProtect","param":{}}}',
    ],
    [
      'chargeWebDidMount',
      () => dsbUtils.chargeWebDidMount(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"chargeWebDidMount","param":{}}}',
    ],
    [
      'autoOpenAdDialog',
      () => dsbUtils.autoOpenAdDialog(),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"autoOpenAdDialog","param":{}}}',
    ],
    [
      'gotoWriteHealthInfo',
      () => dsbUtils.gotoWriteHealthInfo({ start: '#a', end: '#b' }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"jumpWriteInfo","param":{"start":"#a","end":"#b"}}}',
    ],
    [
      'showGeneralCoinDialog',
      () => dsbUtils.showGeneralCoinDialog({ coinNumber: 5 }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showGeneralCoinDialog","param":{"configString":"{\\"coinNumber\\":5}"}}}',
    ],
    [
      'openFuLiWechatWithdrawPage',
      () => dsbUtils.openFuLiWechatWithdrawPage(3, { a: 1 }, true),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"openFuLiWechatWithdrawPage","param":{"deposit":3,"a":1,"newUserFlag":true}}}',
    ],
    [
      'launchPellowScene',
      () => dsbUtils.launchPellowScene(7, 'home'),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"launchPellowScene","param":{"sceneId":7,"source":"home"}}}',
    ],
    [
      'triggerBehavior',
      () => dsbUtils.triggerBehavior({ code: 'c', value: 1 }),
      'launchStageSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"triggerBehavior","param":{"code":"c","value":1}}}',
    ],
  ])('%s', (_, invoke, method, json) => {
    invoke();
    // The whole list is compared, so a missing or second command fails just as a wrong text does.
    expect(calls).toEqual([[method, json]]);
  });
});

describe('answers', () => {
  // The first call meets the empty answer set by beforeEach, on which JSON.parse would throw; the
  // second shows that a filled answer is parsed.
  it('getPheadString without a callback decodes the answer, an empty one as {}', () => {
    expect(dsbUtils.getPheadString()).toEqual({});
    answer = '{"prdid":"1"}';
    expect(dsbUtils.getPheadString()).toEqual({ prdid: '1' });
  });

  // A row is label, a way to pass the callback, the host's text and the value the callback should
  // get. Decoded rows get a parsed object, raw rows the text itself: 'done' is no JSON, so
  // executePromoteDownload would throw here if it decoded. signRequestBody goes one step further
  // and passes only the data field, 'enc'.
  it.each<[string, (fn: (v: unknown) => void) => void, string, unknown]>([
    ['getNetType decoded', (fn) => dsbUtils.getNetType(fn), '{"netType":"4g"}', { netType: '4g' }],
    [
      'signRequestBody hands on data',
      (fn) => dsbUtils.signRequestBody('x', fn),
      '{"data":"enc"}',
      'enc',
    ],
    ['alipayAuth raw', (fn) => dsbUtils.alipayAuth(fn), '{"code":1}', '{"code":1}'],
    ['getPheadString callback raw', (fn) => dsbUtils.getPheadString(fn), '{"a":1}', '{"a":1}'],
    ['executePromoteDownload raw', (fn) => dsbUtils.executePromoteDownload({}, fn), 'done', 'done'],
  ])('%s', (_, invoke, hostAnswer, expected) => {
    const fn = vi.fn();
    invoke(fn);
    // Plays the host's later answer. The name ends in 0 because invoke has just registered the
    // only callback of this test.
    g.dscb0(hostAnswer);
    expect(fn).toHaveBeenCalledWith(expected);
  });

  // Parsing comes before the caller's function, so the SyntaxError leaves through the host's call
  // of dscb0 and the caller gets no value at all.
  it('a malformed answer fails inside the callback without calling the caller', () => {
    const fn = vi.fn();
    dsbUtils.getNetType(fn);
    expect(() => g.dscb0('not json')).toThrow(SyntaxError);
    expect(fn).not.toHaveBeenCalled();
  });

  // A text that is not JSON proves that both methods return the host's answer undecoded.
  it('returns the host text of getWithdrawSuccessParams and hideLoadingDialog', () => {
    answer = 'raw text';
    expect(dsbUtils.getWithdrawSuccessParams()).toBe('raw text');
    expect(dsbUtils.hideLoadingDialog({ a: 1 })).toBe('raw text');
  });

  it.each([
    ['showVideoAdTip', () => dsbUtils.showVideoAdTip([])],
    ['alipayAuth', () => dsbUtils.alipayAuth(() => {})],
  ])('%s swallows a failing send', (_, invoke) => {
    // A host object without a call method makes the send throw, while the host object itself still
    // exists.
    g._dsbridge = {};
    expect(invoke).not.toThrow();
  });

  // The counterpart of the two cases above: copyToClipboard has no try block, so the error passes
  // through. toThrow with a string looks for that text anywhere in the message, so words before it
  // do not matter.
  it('other operations let a failing send reach the caller', () => {
    g._dsbridge = {};
    expect(() => dsbUtils.copyToClipboard('x')).toThrow('_dsbridge.call is not a function');
  });

  it('launchWheel sends nothing and shows the toast', () => {
    dsbUtils.launchWheel();
    expect(calls).toEqual([]);
    expect(document.querySelector('.only_toast_element')?.textContent).toBe('活动升级中...');
  });

  it('openFuLiWechatWithdrawPage records when the withdraw page was asked for', () => {
    // The spy has no replacement body, so the real setter still runs; only the number of calls is
    // checked, not the stored time.
    const stamp = vi.spyOn(DataStorage, 'setWithdrawDialogShowTime');
    dsbUtils.openFuLiWechatWithdrawPage(1, {}, false);
    expect(stamp).toHaveBeenCalledTimes(1);
  });

  // A URL object can stand in for location because it has the same host, hostname and origin
  // fields. The two sends differ only in origin, and the flags are read back in sending order: www
  // gives true, test gives false.
  it('launchMini is a release launch only outside test origins', () => {
    vi.stubGlobal('location', new URL('https://www.site.example/p'));
    dsbUtils.launchMini('gh_1', 'pages/a');
    vi.stubGlobal('location', new URL('https://test.site.example/p'));
    dsbUtils.launchMini('gh_1', 'pages/a');
    expect(calls.map(([, json]) => JSON.parse(json).isRelease)).toEqual([true, false]);
  });
});

describe('close', () => {
  it('without a host goes back in the history and sends nothing', () => {
    // Undoes the setup of beforeEach for this test, so that close finds no host and takes the
    // browser branch.
    delete g._dsbridge;
    // Replaced by an empty function so that the test does not navigate the page it runs in.
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    dsbUtils.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('========使用网页返回');
  });

  it('with a host sends close', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    dsbUtils.close();
    expect(calls).toEqual([['close', '{}']]);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('launchWebview', () => {
  // Parses the first command sent. It is a function because calls is still empty when the test
  // starts; use it after launchWebview.
  const sent = () => JSON.parse(calls[0][1]);

  // The current page's own path, /indexBuildLocal/x, does not enter the address. Only the origin
  // is kept, followed by the service folder, then tool/a.html, then ?id=3.
  it('builds the service address on a non-local origin, with param as query', () => {
    vi.stubGlobal('location', new URL('https://m.site.example/indexBuildLocal/x'));
    dsbUtils.launchWebview({ path: 'tool/a.html', param: { id: 3 } });
    expect(sent()).toEqual({
      type: 'webview',
      param: {
        title: '',
        isFullScreen: false,
        htmlUrl: 'https://m.site.example/tessary_frontend_service/tool/a.html?id=3',
        showTitle: false,
      },
    });
  });

  it('uses host and port on a local origin', () => {
    vi.stubGlobal('location', new URL('http://192.168.1.5:4173/indexBuildLocal/x'));
    dsbUtils.launchWebview({ path: 'clear/myHome' });
    expect(sent().param.htmlUrl).toBe('http://192.168.1.5:4173/clear/myHome');
    expect(sent().param.isFullScreen).toBe(true);
  });

  // A path is passed too, to show that it loses against htmlUrl. The given address already has a
  // query, so id=3 is joined with & and not with a second question mark.
  it('an htmlUrl replaces the address, param still appended, interface name last', () => {
    dsbUtils.launchWebview({
      path: 'ignored',
      htmlUrl: 'https://other.example/p?x=1',
      param: { id: 3 },
      title: 'T',
      injectJavascriptInterface: 'bridgeName',
    });
    // Compared as text because a parsed comparison would accept the interface name at any
    // position.
    expect(calls[0][1]).toBe(
      '{"type":"webview","param":{"title":"T","isFullScreen":false,' +
        '"htmlUrl":"https://other.example/p?x=1&id=3","showTitle":false,' +
        '"injectJavascriptInterface":"bridgeName"}}',
    );
  });
});
