import * as colour from './helpers/colour';
import * as format from './helpers/format';
import * as hostHeaders from './helpers/hostHeaders';
import * as navigation from './helpers/navigation';
import * as object from './helpers/object';
import * as page from './helpers/page';
import * as timers from './helpers/timers';
import { formatTmp } from './timeParts';
import { addWindowEvent } from './windowEvent';

export type { CountDownRecord } from './helpers/timers';

/**
 * Shared page operations, called by the modules as `utils.<name>`. Each operation lives in the
 * file of its theme under `helpers/`; this class names them all in one place.
 */
export class utils {
  // Page-global callbacks: chains a function onto a page-global one (`onResume`, …).
  static addWindowEvent = addWindowEvent;

  // Navigation, native ad views, query parts and site paths (helpers/navigation).
  static toNewPage = navigation.toNewPage;
  static openAdView = navigation.openAdView;
  static getPathParam = navigation.getPathParam;
  static getPrefixPath = navigation.getPrefixPath;
  static getPublicPath = navigation.getPublicPath;

  // Colour texts (helpers/colour).
  static colorRgb = colour.colorRgb;
  static getRgbaColor = colour.getRgbaColor;
  static colorHex = colour.colorHex;

  // Value tests, records and lists (helpers/object).
  static isNull = object.isNull;
  static isEmptyObject = object.isEmptyObject;
  static deepClone = object.deepClone;
  static merge = object.merge;
  static safeGet = object.safeGet;
  static arrayEqual = object.arrayEqual;
  static orderBy = object.orderBy;
  static mergeSort = object.mergeSort;

  // Countdown and call-rate limiting (helpers/timers).
  static singleCountDown = timers.singleCountDown;
  static debounce = timers.debounce;
  static throttle = timers.throttle;

  // Body scroll, stacking order and cookies (helpers/page).
  static disableBodyScroll = page.disableBodyScroll;
  static enableBodyScroll = page.enableBodyScroll;
  static setViewZindexWithId = page.setViewZindexWithId;
  static getCookie = page.getCookie;
  static setCookie = page.setCookie;
  static removeCookie = page.removeCookie;

  // Host headers and request envelopes (helpers/hostHeaders).
  static compatibleHead = hostHeaders.compatibleHead;
  static getBasePostData = hostHeaders.getBasePostData;
  static isLogin = hostHeaders.isLogin;
  static isSuportWebp = hostHeaders.isSuportWebp;
  static imageUrlFormatWebp = hostHeaders.imageUrlFormatWebp;

  // Texts of names, times, numbers and sizes (helpers/format; duration splitting in timeParts).
  static camelize = format.camelize;
  static capitalize = format.capitalize;
  static formatTmp = formatTmp;
  static formatTmpSeconds = format.formatTmpSeconds;
  static formatTimes = format.formatTimes;
  static formateDate = format.formateDate;
  static getStandardDate = format.getStandardDate;
  static getZHMonth = format.getZHMonth;
  static numberFormat = format.numberFormat;
  static digitUppercase = format.digitUppercase;
  static millionFormat = format.millionFormat;
  static exchangeLiuLiang = format.exchangeLiuLiang;
}
