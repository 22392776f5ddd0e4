import { Toast } from './toast';

/** Web-view addresses that the host opens full screen (substring match, case-sensitive). */
export const FULL_SCREEN_PATTERNS = [
  'clear/myHome',
  'clear/orderPay',
  'clear/myHome/userAgreement',
  'funid=198',
  'funid=188',
  'funid=106',
  'funid=125',
  'funid=32',
  'envelopeRain/index.html',
  'cocos/tool_idiom/index.html',
  'lotteryVersion1',
  'bookKeeping/invite',
  'yqDiary',
  'yqDiary/diary',
] as const;

export const WHEEL_TOAST = '活动升级中...';

type Record_ = Record<string, any>;

const isRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null;

/** Rewrites or stops a host call before it leaves the page. */
export class BridgeMiddleware {
  /** Returns `args` itself, changed in place; a failing rule ends the rewriting. */
  static dispose<T>(method: string, args: T, _cb?: unknown): T {
    try {
      if (method === 'launchStageSdkPage' && isRecord(args) && args.type === 'webview') {
        const param = args.param;
        if (isRecord(param) && typeof param.htmlUrl === 'string' && param.htmlUrl !== '') {
          const url = param.htmlUrl;
          param.isFullScreen = FULL_SCREEN_PATTERNS.some((p) => url.includes(p));
          console.log('中间件处理参数', args);
        }
      }
      if (isRecord(args) && args.type === 'wheel') {
        Toast.showToast({ msg: WHEEL_TOAST, textClass: { lineHeight: 3.6, fontSize: 1.8 } });
        (args as Record_).filtration = true;
      }
    } catch (error) {
      console.error('中间件处理失败', error);
    }
    return args;
  }
}
