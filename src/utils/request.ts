import { AppInfo } from './appInfo';
import { hostUtils } from './hostUtils';
import { settings } from './settings';
import { isRecord } from './types';

export type MethodType = 'GET' | 'POST';

export const ContentType = {
  FormUrlencoded: 'application/x-www-form-urlencoded',
  JSON: 'application/json',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

export interface RequestOptions {
  /** Path beginning with "/", appended to the configuration service base. */
  url: string;
  method?: MethodType;
  data?: Record<string, unknown>;
  /** Host header record placed into the POST payload. */
  phead?: Record<string, unknown>;
  /** Sent as the `Authorization` header in place of the signed host header. */
  authorization?: Record<string, unknown>;
  /** Extra headers, laid over all others. */
  headers?: Record<string, unknown>;
  contentType?: string;
  /** Sent as `x-forwarded-for`. */
  IP?: string;
  maxTimeout?: number;
  success?: (data: unknown) => void;
  fail?: (errorOrAnswer: unknown) => void;
  finally?: () => void;
  hideToast?: boolean;
}

const DEFAULT_TIMEOUT = 10_000;
/** The longest delay a timer keeps; a longer one would fire at once. */
const LONGEST_TIMER = 2_147_483_647;
const REDACTED = '[redacted]';

/** A success answer: `result` status 1 with error code 0, or `success` true with code 0. */
export function isSuccessAnswer(answer: unknown): answer is Record<string, unknown> {
  if (!isRecord(answer)) return false;
  const result = answer.result;
  if (isRecord(result) && result.status === 1 && result.errorcode === 0) return true;
  const code = answer.code;
  const zero = code === 0 || (typeof code === 'string' && code.trim() !== '' && Number(code) === 0);
  return answer.success === true && zero;
}

/** Headers by name, case-insensitively: a later name replaces an earlier one however spelt. */
function layHeaders(...sets: Array<Record<string, unknown> | undefined>): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      if (value === undefined || value === null) continue;
      byName.set(name.toLowerCase(), [
        name,
        Array.isArray(value) ? value.join(', ') : String(value),
      ]);
    }
  }
  return Object.fromEntries(byName.values());
}

/**
 * Headers as they may be logged: every value but the content type is withheld, since the
 * authorization record and the host's header records carry device ids, tokens and a signature.
 */
export function redactHeaders(headers: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.keys(headers).map((name) => [
      name,
      name.toLowerCase() === 'content-type' ? String(headers[name]) : REDACTED,
    ]),
  );
}

/** The POST payload as it may be logged: the host header record withheld. */
function redactBody(payload: Record<string, unknown> | undefined): unknown {
  if (!payload) return undefined;
  const data = isRecord(payload.data) ? { ...payload.data, phead: REDACTED } : payload.data;
  return { ...payload, data };
}

const timeoutAfter = (ms: number) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('request timeout')), ms);
  });
  return { promise, clear: () => clearTimeout(timer) };
};

async function fetchJson(address: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(address, init);
  return JSON.parse(await response.text());
}

/**
 * One request to the configuration service. Resolves with the payload on success, the whole
 * answer on a failure answer, and nothing on a transport failure, time-out or non-JSON answer.
 * A time-out does not abort the transfer; its late answer is ignored.
 */
export async function request(options: RequestOptions): Promise<unknown> {
  const address = settings.CONFIG_SERVICE_BASE + options.url;
  const method: MethodType = options.method ?? 'POST';
  const logging = hostUtils.isTest();
  let headers: Record<string, string> = {};
  let payload: Record<string, unknown> | undefined;
  let answer: unknown;
  try {
    headers = layHeaders(
      { 'Content-Type': options.contentType || ContentType.JSON },
      options.authorization
        ? { Authorization: JSON.stringify(options.authorization) }
        : AppInfo.getHeader(),
      options.headers,
      options.IP ? { 'x-forwarded-for': options.IP } : undefined,
    );
    payload =
      method === 'POST'
        ? { data: { ...options.data, phead: options.phead ?? {} }, shandle: '0', handle: '0' }
        : undefined;
    if (logging) {
      console.log('请求URL:', address);
      console.log('请求参数:', redactHeaders(headers), redactBody(payload));
    }
    const limit = Number(options.maxTimeout ?? DEFAULT_TIMEOUT) || 0;
    const timer = timeoutAfter(Math.min(LONGEST_TIMER, Math.max(0, limit)));
    try {
      answer = await Promise.race([
        fetchJson(address, {
          method,
          headers,
          body: payload ? JSON.stringify(payload) : undefined,
        }),
        timer.promise,
      ]);
    } finally {
      timer.clear();
    }
  } catch (error) {
    const authorization = Object.keys(headers).some((n) => n.toLowerCase() === 'authorization')
      ? REDACTED
      : undefined;
    console.error('CATCH-ERROR:', error, address, authorization);
    if (!options.hideToast) console.error('网络繁忙，请稍后再试');
    options.fail?.(error);
    options.finally?.();
    return undefined;
  }
  if (isSuccessAnswer(answer)) {
    if (logging) console.log('请求SUCCESS:', address, answer);
    if (options.success && answer.success === true) options.success(answer.data);
    options.finally?.();
    return answer.data;
  }
  if (logging) {
    const sent = { address, method, headers: redactHeaders(headers), body: redactBody(payload) };
    console.log('请求FAIL:\nbody=>', sent, '\nres=>', answer);
  }
  options.fail?.(answer);
  options.finally?.();
  return answer;
}
