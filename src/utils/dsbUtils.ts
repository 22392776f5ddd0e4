/*
 * Turns calls made by the page into named host commands, each with a plain record, and sends them
 * through Bridge. Direct commands have a name of their own, while launch features share one name
 * and are told apart by the type in the record, either at the top or one level down. Answers come
 * back as the return value of Bridge.call or through a callback that gets the text raw or decoded.
 * The class holds no state; asking for the withdraw page also stores a time. The strings are what
 * the host receives, so renaming a method must leave them alone.
 */
import { Bridge, type BridgeArgs } from './bridge';
import { hostUtils } from './hostUtils';
import { DataStorage } from './storage/dataStorage';
import { UrlOperation } from './urlOperation';

type Param = BridgeArgs;
/**
 * The default is any because a decoded answer has whatever shape the host's JSON gives it. Both
 * null and undefined mean that the caller wants no answer.
 */
type Callback<T = any> = ((value: T) => void) | null | undefined;

const LAUNCH = 'launchStageSdkPage';

/** Registers a callback that hands the decoded answer on (also when the caller gave none). */
function decoded(method: string, record: Param, callback: Callback, pick?: (v: any) => unknown) {
  // The handler exists even when callback is null, so the command still carries a callback name.
  return Bridge.call(method, record, (answer) => {
    // Malformed text throws here, before the caller's function is reached, and does so even if
    // there is no caller to inform.
    const value = JSON.parse(answer);
    callback?.(pick ? pick(value) : value);
  });
}

/**
 * For answers that need not be JSON. Like decoded, it registers a handler even for a null callback
 * and returns what Bridge.call returns.
 */
function raw(method: string, record: Param, callback: Callback<string>) {
  return Bridge.call(method, record, (answer) => callback?.(answer));
}

/**
 * Either path or htmlUrl has to be given: path has no default, and a missing one would be written
 * into the address as the word undefined.
 */
export interface LaunchWebviewOptions {
  path?: string;
  param?: Record<string, unknown> | null;
  title?: string;
  isFullScreen?: boolean;
  showTitle?: boolean;
  htmlUrl?: string;
  injectJavascriptInterface?: string;
}

/** Catalogue of host features; each builds one host command and sends it through `Bridge`. */
export class dsbUtils {
  // ---- launch records ----

  /** {type, param, ...extra}: extra fields go to the top level. */
  static oneProtocol(type: string, param: unknown = {}, expandParam: Param = {}): void {
    // The spread comes last, so an extra field wins over type or param: ('t', { a: 1 }, { param:
    // 2, z: 3 }) sends type 't', param 2 and z 3.
    Bridge.call(LAUNCH, { type, param, ...expandParam });
  }

  /** The owner jump protocol: the feature's own record one level down. */
  static doubleProtocol(type: string, param: unknown = {}, expandParam: Param = {}): void {
    // Extra fields land in the inner record and may replace its type or param; the outer type
    // stays ownerJumpProtocol whatever they hold.
    Bridge.call(LAUNCH, { type: 'ownerJumpProtocol', param: { type, param, ...expandParam } });
  }

  /** Opens a page of this site (or `htmlUrl`) in a new host web view. */
  static launchWebview(options: LaunchWebviewOptions = {}): void {
    const {
      path,
      param,
      title = '',
      isFullScreen = true,
      showTitle = false,
      htmlUrl,
      injectJavascriptInterface,
    } = options;
    let address = hostUtils.isLocal()
      ? `http://${location.host}/${path}`
      : `${hostUtils.getHost()}/tessary_frontend_service/${path}`;
    // This has to happen before the query is added, so that param applies to a given address too:
    // one ending in ?x=1 with { id: 3 } ends in ?x=1&id=3.
    if (typeof htmlUrl === 'string') address = htmlUrl;
    if (param) address = UrlOperation.setParams(address, param);
    const inner: Param = { title, isFullScreen, htmlUrl: address, showTitle };
    // Added afterwards so that the key is absent, not undefined, when no name was given.
    if (injectJavascriptInterface) inner.injectJavascriptInterface = injectJavascriptInterface;
    const record = { type: 'webview', param: inner };
    console.log('go web', record);
    Bridge.call(LAUNCH, record);
  }

  // ---- direct commands ----

  /** Decoded header record; {} for an empty answer. With a callback the raw answer goes to it. */
  static getPheadString(callback: Callback<string> = null): any {
    if (callback) return raw('getPheadString', {}, callback);
    const answer = Bridge.call('getPheadString', {});
    // JSON.parse throws on an empty text, hence the test. A non-empty answer that is not JSON
    // still throws to the caller.
    return answer ? JSON.parse(answer) : {};
  }

  static getNetType(callback: Callback = null): void {
    decoded('getNetType', {}, callback);
  }

  /** Leaves the page: the host closes it, a plain browser goes back. */
  static close(): void {
    if (Bridge.hasHost()) {
      console.log('========使用客户端返回');
      Bridge.call('close', {});
    } else {
      console.log('========使用网页返回');
      history.back();
    }
  }

  static login(): void {
    // The empty function makes the bridge send a callback name with the command; the answer itself
    // is ignored.
    Bridge.call('login', {}, () => {});
  }

  static enableReloadWhenLogin(status = true): void {
    Bridge.call('enableReloadWhenLogin', { enable: status });
  }

  static enableUploadAdSdkStatistic(status = true): void {
    Bridge.call('enableUploadAdSdkStatistic', { enable: status });
  }

  static enableOnResumeOnPause(status = true): void {
    Bridge.call('enableOnResumeOnPause', { enable: status });
  }

  /** While on, the host calls `onBackPressed` instead of leaving the page. */
  static enableOnBackpressed(status = true): void {
    Bridge.call('enableOnBackpressed', { enable: status });
  }

  static enablePullToRefresh(status = true): void {
    Bridge.call('enablePullToRefresh', { enable: status });
  }

  static onRefreshComplete(): void {
    Bridge.call('onRefreshComplete', {});
  }

  static showGeneralWinningDialog(config: unknown): void {
    // The config travels as a text inside the record, so it is encoded a second time with it: { a:
    // 1 } arrives as "{\"a\":1}".
    Bridge.call('showGeneralWinningDialog', { config: JSON.stringify(config) });
  }

  /** The body travels as text; the callback gets the answer's `data`. */
  static signRequestBody(params: unknown, callback: Callback = null): void {
    // A text is left alone because encoding it would add quotes: 'a=1' stays a=1, while { a: 1 }
    // becomes {"a":1}.
    const data = typeof params === 'string' ? params : JSON.stringify(params);
    // The optional access covers an answer that is the JSON value null; the callback then gets
    // undefined.
    decoded('signRequestBody', { data }, callback, (v) => v?.data);
  }

  static isAppInstall(pkgname: string, appUrl: string, callback: Callback = null): void {
    decoded('isAppInstall', { pkgname, appUrl }, callback);
  }

  static loadNativeAdData(
    adPlatform: unknown,
    adType: unknown,
    adId: unknown,
    callback: Callback = null,
    params: Param | null = null,
  ): void {
    // Spreading null adds nothing, so params may be left out. Its fields come after the named ones
    // and replace those of the same name.
    decoded('loadNativeAdData', { adPlatform, adType, adId, ...params }, callback);
  }

  static launchMini(sourceId: unknown, path: unknown): void {
    Bridge.call('launchMini', { sourceId, path, isRelease: !hostUtils.isTest() });
  }

  /** A ready launch record; a text is decoded first. */
  static launchStageSdkPage(param: Param | string): void {
    // A malformed text throws here, before anything is sent.
    Bridge.call(LAUNCH, typeof param === 'string' ? JSON.parse(param) : param);
  }

  static copyToClipboard(content: string): void {
    Bridge.call('copyToClipboard', { content });
  }

  static setStageSdkStartFrom(startFrom: unknown): void {
    Bridge.call('setStageSdkStartFrom', { startFrom });
  }

  static showVideoAdTip(param: unknown): void {
    try {
      Bridge.call('showVideoAdTip', { data: param });
    } catch {
      // Tips are decoration over the host's video; a host without them must not break the page.
    }
  }

  static getWithdrawSuccessParams(): string | undefined {
    return Bridge.call('getWithdrawSuccessParams', {});
  }

  static alipayAuth(callback: Callback<string>): void {
    console.log('调起支付宝授权');
    try {
      // The try covers only the sending. An error in the callback, when the host answers later, is
      // not caught here.
      raw('alipayAuth', {}, callback);
    } catch {
      // Older hosts lack the command; the caller simply gets no answer.
    }
  }

  static executePromoteDownload(param: Param, cb?: Callback<string>): void {
    console.log('下载配置', param);
    // Goes to the bridge directly because raw would register a handler even without cb. A null cb
    // becomes undefined, and then no callback name is sent.
    Bridge.call('executePromoteDownload', param, cb ?? undefined);
  }

  static appOpenAction(packName: string): void {
    Bridge.call('appAction', { action: 'action_open_app', packName });
  }

  static wechatLogin(result: Callback): void {
    decoded('wechatLogin', {}, result);
  }

  static hideLoadingDialog(param?: Param): string | undefined {
    // The command is named hideLoadingPage, unlike the method, and the host's text is returned
    // undecoded.
    return Bridge.call('hideLoadingPage', param ?? {});
  }

  // ---- single-layer launch types ----

  static csjGame(param: Param = {}): void {
    dsbUtils.oneProtocol('csj_game', param);
  }

  static generalDialog(param: Param = {}): void {
    dsbUtils.oneProtocol('generalDialog', param);
  }

  static NewSignInDialog(param: Param = {}): void {
    dsbUtils.oneProtocol('NewSignInDialog', param);
  }

  static signInDialog(param: Param = {}, expandParam: Param = {}): void {
    dsbUtils.oneProtocol('signInDialog', param, expandParam);
  }

  /** Stopped on the page with a toast: the wheel is not offered any more. */
  static launchWheel(param: Param = { sa_page_enter: '福利页' }): void {
    dsbUtils.oneProtocol('wheel', param);
  }

  static gotoSetWallpaper(param: Param = {}): void {
    dsbUtils.oneProtocol('gotoSetWallpaper', param);
  }

  static componentDidMount(param: Param = {}): void {
    dsbUtils.oneProtocol('componentDidMount', param);
  }

  static getStatusBarHeight(): void {
    dsbUtils.oneProtocol('getStatusBar', {});
  }

  // ---- double-layer launch types ----

  static launchSignPage(param: Param = {}): void {
    dsbUtils.doubleProtocol('SignPage', param);
  }

  static showNewUserVideoRewardDialog(param: Param = {}): void {
    dsbUtils.doubleProtocol('showNewUserVideoRewardDialog', param);
  }

  static LaunchAdActivity(param: Param = {}): void {
    dsbUtils.doubleProtocol('LaunchAdActivity', param);
  }

  static launchMainPage(param: Param = {}): void {
    dsbUtils.doubleProtocol('MainPage', param);
  }

  static isSupportStepCounter(param?: Param): void {
    // An omitted param arrives as undefined and so takes the {} default of doubleProtocol. A null
    // would not take it and would stay null.
    dsbUtils.doubleProtocol('isSupportStepCounter', param);
  }

  static stepType(param?: Param): void {
    dsbUtils.doubleProtocol('stepType', param);
  }

  static autoPermissionDidMount(param?: Param): void {
    dsbUtils.doubleProtocol('autoPermissionDidMount', param);
  }

  static showDynWallpaperSetting(param?: Param): void {
    dsbUtils.doubleProtocol('showDynWallpaperSetting', param);
  }

  static showDynWallpaperFruit(): void {
    dsbUtils.doubleProtocol('gotoSetFruitWallPaper', {});
  }

  static switchVirtualCharge(param?: Param): void {
    dsbUtils.doubleProtocol('switchVirtualCharge', param);
  }

  static requestFloatWindowPermission(param?: Param): void {
    dsbUtils.doubleProtocol('requestFloatWindowPermission', param);
  }

  static coinRewardDialog(param?: Param): void {
    dsbUtils.doubleProtocol('coinRewardDialog', param);
  }

  static VideoRewardDialog(param?: Param): void {
    dsbUtils.doubleProtocol('VideoRewardDialog', param);
  }

  static showEyeProtect(param?: Param): void {
    dsbUtils.doubleProtocol('showEyeProtect', param);
  }

  static chargeWebDidMount(param?: Param): void {
    dsbUtils.doubleProtocol('chargeWebDidMount', param);
  }

  static autoOpenAdDialog(param?: Param): void {
    dsbUtils.doubleProtocol('autoOpenAdDialog', param);
  }

  /** `color` is the theme gradient {start, end}. */
  static gotoWriteHealthInfo(color?: { start?: string; end?: string }): void {
    dsbUtils.doubleProtocol('jumpWriteInfo', color);
  }

  static showGeneralCoinDialog(param?: Param): void {
    // The host gets the settings as one text field: { coinNumber: 5 } becomes configString
    // '{"coinNumber":5}'.
    dsbUtils.doubleProtocol('showGeneralCoinDialog', { configString: JSON.stringify(param) });
  }

  static openFuLiWechatWithdrawPage(deposit: unknown, params?: Param, newUserFlag?: unknown): void {
    // Later fields win: params may replace deposit, but newUserFlag overrides a field of that name
    // in params. Spreading an omitted params adds nothing.
    dsbUtils.doubleProtocol('openFuLiWechatWithdrawPage', { deposit, ...params, newUserFlag });
    // Comes after the send, so a send that throws leaves no time behind.
    DataStorage.setWithdrawDialogShowTime();
  }

  static launchPellowScene(sceneId: unknown, source: unknown): void {
    dsbUtils.doubleProtocol('launchPellowScene', { sceneId, source });
  }

  static triggerBehavior(data?: Param): void {
    dsbUtils.doubleProtocol('triggerBehavior', data);
  }
}
