import { AppInfo } from './appInfo';
import { hostKeys } from './hostKeys';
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
  /** Time limit of the whole request, answer included, in ms; the transfer is aborted then. */
  maxTimeout?: number;
  /** The largest answer read, in bytes; a larger one fails the request. */
  maxBytes?: number;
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

/** Field values this short (channels, versions, flags) say nothing about a device or a user. */
const SHORTEST_SECRET = 8;

/**
 * The texts a request never hands on: every header value it sent but the content type, each
 * longer field of a header that is a JSON record (device id, signature, token), and the secret
 * settings. Longest first, so a whole header goes before the fields inside it.
 */
export function secretsOf(headers: Record<string, string>): string[] {
  const secrets = new Set<string>(
    [hostKeys.KEY, hostKeys.AES_KEY, hostKeys.AES_VI, hostKeys.AES_DEEPLINK_KEY].filter(Boolean),
  );
  const leaves = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value);
      if (text.length >= SHORTEST_SECRET) secrets.add(text);
    } else if (value && typeof value === 'object') Object.values(value).forEach(leaves);
  };
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'content-type' || value === '') continue;
    secrets.add(value);
    try {
      leaves(JSON.parse(value));
    } catch {
      // a plain text header: withheld whole
    }
  }
  return [...secrets].sort((a, b) => b.length - a.length);
}

/** `text` with every secret (as it is, and as it reads inside a JSON text) withheld. */
export function withholdText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of new Set([secret, JSON.stringify(secret).slice(1, -1)]))
      out = out.split(form).join(REDACTED);
  }
  return out;
}

/** A copy of an answer (or an error) with every secret withheld from its texts. */
function withhold<T>(value: T, secrets: readonly string[]): T {
  if (value instanceof Error) {
    value.message = withholdText(value.message, secrets);
    if (value.cause instanceof Error) withhold(value.cause, secrets);
    return value;
  }
  if (typeof value === 'string') return withholdText(value, secrets) as T;
  if (Array.isArray(value)) return value.map((v) => withhold(v, secrets)) as T;
  if (isRecord(value))
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [withholdText(k, secrets), withhold(v, secrets)]),
    ) as T;
  return value;
}

/** The POST payload as it may be logged: the host header record withheld. */
function redactBody(payload: Record<string, unknown> | undefined): unknown {
  if (!payload) return undefined;
  const data = isRecord(payload.data) ? { ...payload.data, phead: REDACTED } : payload.data;
  return { ...payload, data };
}

/** The largest answer read: a configuration beyond it is no page, and reading on would fill memory. */
export const MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** A timer that aborts the transfer and fails the request when `ms` have passed. */
const deadline = (ms: number) => {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error('request timeout'));
      abort.abort();
    }, ms);
  });
  return { promise, signal: abort.signal, clear: () => clearTimeout(timer) };
};

/** The answer's JSON, read as it arrives and given up once it passes `maxBytes`. */
async function fetchJson(address: string, init: RequestInit, maxBytes: number): Promise<unknown> {
  const response = await fetch(address, init);
  const tooLarge = () => new Error(`answer larger than ${maxBytes} bytes`);
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  let text = '';
  let size = 0;
  const decoder = new TextDecoder();
  const reader = response.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
    size += part.value.byteLength;
    if (size > maxBytes) {
      await reader?.cancel();
      throw tooLarge();
    }
    text += decoder.decode(part.value, { stream: true });
  }
  return JSON.parse(text + decoder.decode());
}

/**
 * One request to the configuration service. Resolves with the payload on success, the whole
 * answer on a failure answer (every text it sent withheld from it), and nothing on a transport failure, time-out, non-JSON or
 * oversized answer. A time-out aborts the transfer, so a service that never answers (or never
 * stops answering) holds neither the process nor its memory.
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
    const timer = deadline(Math.min(LONGEST_TIMER, Math.max(0, limit)));
    try {
      answer = await Promise.race([
        fetchJson(
          address,
          {
            method,
            headers,
            body: payload ? JSON.stringify(payload) : undefined,
            signal: timer.signal,
          },
          options.maxBytes ?? MAX_ANSWER_BYTES,
        ),
        timer.promise,
      ]);
    } finally {
      timer.clear();
    }
  } catch (caught) {
    // An error can quote what was sent (a non-JSON answer echoing the headers, say).
    const error = withhold(caught, secretsOf(headers));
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
    if (logging) console.log('请求SUCCESS:', address, withhold(answer, secretsOf(headers)));
    if (options.success && answer.success === true) options.success(answer.data);
    options.finally?.();
    return answer.data;
  }
  // A failure answer may quote the request back: what it hands on withholds what was sent.
  const failure = withhold(answer, secretsOf(headers));
  if (logging) {
    const sent = { address, method, headers: redactHeaders(headers), body: redactBody(payload) };
    console.log('请求FAIL:\nbody=>', sent, '\nres=>', failure);
  }
  options.fail?.(failure);
  options.finally?.();
  return failure;
}
