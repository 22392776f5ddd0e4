// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSuccessAnswer, request } from './request';
import { settings } from './settings';

/** A loopback service running `handle` for every request; `closed` counts aborted transfers. */
async function loopback(handle: (req: IncomingMessage, res: ServerResponse) => void) {
  // Each service has its own count, read through the returned function, because a plain number in
  // the result would stay at 0.
  let closed = 0;
  const server: Server = createServer((req, res) => {
    // 'close' fires after a complete answer too, so writableFinished tells a finished transfer
    // from one the client cut off.
    res.on('close', () => {
      if (!res.writableFinished) closed++;
    });
    handle(req, res);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The base is kept for the stop function, since request() reads it from the shared settings at
  // every call.
  const previous = settings.CONFIG_SERVICE_BASE;
  settings.CONFIG_SERVICE_BASE = base;
  stops.push(async () => {
    settings.CONFIG_SERVICE_BASE = previous;
    // server.close() waits for open connections to end, so a handler that never answers would hang
    // the clean-up unless its connections were dropped first.
    server.closeAllConnections();
    await new Promise((ok) => server.close(ok));
  });
  return { closed: () => closed };
}

/** A loopback service answering every request with `body` after `delay` ms. */
async function service(body: string, delay = 0) {
  const seen: Array<{ method?: string; headers: Record<string, unknown>; body: string }> = [];
  await loopback((req, res) => {
    let text = '';
    req.on('data', (c) => {
      text += c;
    });
    req.on('end', () => {
      // Recorded only at the end of the request, when the body text is complete.
      seen.push({ method: req.method, headers: req.headers, body: text });
      setTimeout(() => res.end(body), delay);
    });
  });
  return { seen };
}

const stops: Array<() => Promise<void>> = [];
afterEach(async () => {
  // splice(0) empties the list before the stops run, so none runs twice and the next test starts
  // with an empty list.
  for (const stop of stops.splice(0)) await stop();
});

describe('isSuccessAnswer', () => {
  // Code may be the number 0 or a text that reads as 0, but `result.status` must be the number 1.
  // The empty text needs its own row because Number('') is 0 and would otherwise pass as success.
  it.each([
    ['success true, code 0', { success: true, code: 0, data: {} }, true],
    ['success true, code "0"', { success: true, code: '0', data: {} }, true],
    ['result status 1, errorcode 0', { result: { status: 1, errorcode: 0 }, data: {} }, true],
    ['success true, code 1', { success: true, code: 1 }, false],
    ['success true, code "" is no zero', { success: true, code: '' }, false],
    ['success "true" as text', { success: 'true', code: 0 }, false],
    ['result status "1" as text', { result: { status: '1', errorcode: 0 } }, false],
    ['result errorcode 3', { result: { status: 1, errorcode: 3 } }, false],
    ['not a record', [1], false],
  ])('%s', (_label, answer, expected) => {
    expect(isSuccessAnswer(answer)).toBe(expected);
  });
});

describe('request', () => {
  it('a "success" answer gives its data and calls success; a "result" answer does not', async () => {
    const { seen } = await service(JSON.stringify({ success: true, code: '0', data: { a: 1 } }));
    const success = vi.fn();
    const fin = vi.fn();
    expect(await request({ url: '/x', method: 'GET', success, finally: fin })).toEqual({ a: 1 });
    expect(success).toHaveBeenCalledWith({ a: 1 });
    expect(fin).toHaveBeenCalledOnce();
    expect(seen[0]).toMatchObject({ method: 'GET', body: '' });
    // The signed header travels as one JSON text, so it is parsed before its signature field is
    // looked for.
    expect(JSON.parse(String(seen[0].headers.authorization))).toHaveProperty('signature');

    // The first service is stopped before the second starts, so the second one saves the original
    // base to restore, not the address of the first server.
    await stops.pop()?.();
    await service(JSON.stringify({ result: { status: 1, errorcode: 0 }, data: { b: 2 } }));
    const other = vi.fn();
    expect(await request({ url: '/x', method: 'GET', success: other })).toEqual({ b: 2 });
    // Both answer shapes resolve with their data, but the success callback runs only when the
    // answer itself has `success` true.
    expect(other).not.toHaveBeenCalled();
  });

  it('POSTs data with phead, extra headers over the signed one and IP last', async () => {
    const { seen } = await service(JSON.stringify({ success: false, code: 7 }));
    const fail = vi.fn();
    const answer = await request({
      url: '/p',
      data: { k: 'v' },
      phead: { prdid: '1' },
      headers: { authorization: 'given', 'X-Forwarded-For': 'early' },
      IP: '10.0.0.1',
      fail,
    });
    // A failure answer resolves whole and does not reject, so the caller sees the same value that
    // the fail callback receives.
    expect(answer).toEqual({ success: false, code: 7 });
    expect(fail).toHaveBeenCalledWith(answer);
    // phead is laid inside `data` beside the caller's own fields, not next to it at the top level.
    expect(JSON.parse(seen[0].body)).toEqual({
      data: { k: 'v', phead: { prdid: '1' } },
      shandle: '0',
      handle: '0',
    });
    expect(seen[0].headers).toMatchObject({
      authorization: 'given',
      'x-forwarded-for': '10.0.0.1',
      'content-type': 'application/json',
    });
  });

  it.each([
    [
      'a service that never answers',
      (_req: IncomingMessage, _res: ServerResponse) => {},
      {},
      'request timeout',
    ],
    [
      'an answer that never ends',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.write('{"success":true,"data":"');
        // One KiB per millisecond makes about 300 KiB within the 300 ms limit, far below the
        // default cap of 8 MiB, so the deadline must be what ends this transfer.
        const more = setInterval(() => res.write('x'.repeat(1024)), 1);
        // Without this the timer would go on writing to a closed response after the test.
        res.on('close', () => clearInterval(more));
      },
      {},
      'request timeout',
    ],
    [
      'an answer larger than the cap',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.write('{"success":true,"data":"');
        // The answer carries no content-length, so the cap is met while counting: the 24 opening
        // bytes plus four chunks of 65536 make 262168, just past 262144.
        const more = setInterval(() => res.write('x'.repeat(64 * 1024)), 1);
        res.on('close', () => clearInterval(more));
      },
      { maxBytes: 256 * 1024, maxTimeout: 60_000 },
      'answer larger than 262144 bytes',
    ],
  ])('gives up on %s and aborts the transfer', async (_l, handle, limits, why) => {
    const { closed } = await loopback(handle);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fail = vi.fn();
    const started = Date.now();
    // The limits are spread last, so the oversized case swaps the 300 ms for 60 seconds and cannot
    // end by time-out instead.
    const options = { url: '/slow', method: 'GET' as const, maxTimeout: 300, fail, ...limits };
    expect(await request(options)).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(3000);
    // A time-out rejects before it aborts the transfer; in the other order fetch's abort error
    // could win the race and replace this message.
    expect((fail.mock.calls[0][0] as Error).message).toBe(why);
    expect(errors).toHaveBeenCalledWith('网络繁忙，请稍后再试');
    // The server notices the dropped connection somewhat later than the client gives up, so the
    // count is polled.
    await vi.waitFor(() => expect(closed()).toBe(1));
    expect(fail).toHaveBeenCalledOnce();
  });

  it('a failure answer quoting the request gets every value sent withheld, the rest kept', async () => {
    // The headers come back twice: as a record, and as JSON text inside the message, where the
    // quotes of the authorization value are escaped. Both forms have to be withheld.
    await loopback((req, res) =>
      res.end(
        JSON.stringify({
          success: false,
          code: 401,
          message: `bad signature, got ${JSON.stringify(req.headers)}`,
          echo: req.headers,
        }),
      ),
    );
    const fail = vi.fn();
    const answer = await request({
      url: '/q',
      method: 'GET',
      headers: { 'x-token': 'T0KEN-VALUE' },
      fail,
    });
    // Exactly one marker is expected because longer secrets are replaced first. If the fields
    // inside went first, the whole header would no longer match and its remains would stay.
    expect((answer as { echo: Record<string, string> }).echo.authorization).toBe('[redacted]');
    const text = JSON.stringify(answer);
    expect(text).toContain('"code":401');
    expect(text).toContain('bad signature, got');
    expect(text).not.toMatch(/dev-device-0001|T0KEN-VALUE/);
    expect(text).not.toMatch(/[0-9a-f]{32}/);
    expect(fail).toHaveBeenCalledWith(answer);
  });

  // 2 ** 31 is one more than the longest delay a timer keeps. Unclamped, either limit would fire
  // almost at once, well before the answer that comes after 100 ms.
  it.each([2 ** 31, Number.POSITIVE_INFINITY])(
    'a time limit of %s ms waits for the answer',
    async (maxTimeout) => {
      await service(JSON.stringify({ success: true, code: 0, data: 'late' }), 100);
      expect(await request({ url: '/long', method: 'GET', maxTimeout })).toBe('late');
    },
  );

  it('an answer that is not JSON is a transport failure; hideToast keeps the busy text back', async () => {
    await service('<html>busy</html>');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const fail = vi.fn();
    expect(await request({ url: '/n', method: 'GET', fail, hideToast: true })).toBeUndefined();
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error);
    // The technical log line is written even with hideToast; only the text meant for the user is
    // left out.
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['CATCH-ERROR:']);
  });

  it('logs in a test environment with the authorization and host headers withheld', async () => {
    // The Node environment has no page location, so one is supplied before the request, which logs
    // its traffic only when hostUtils.isTest() holds.
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    await service(JSON.stringify({ success: false, code: 1 }));
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await request({
      url: '/l',
      phead: { phoneid: 'SECRET-PHONE' },
      headers: { phead: 'SECRET-H' },
    });
    // Stopping the service also puts the earlier base back, and the next request is expected to
    // fail in transport, which covers the log line of the catch branch.
    await stops.pop()?.();
    await request({ url: '/gone', headers: { phead: 'SECRET-H' } });
    const text = JSON.stringify([...logs.mock.calls, ...errors.mock.calls]);
    // These two checks prove that both kinds of line were logged; without them the check for
    // withheld values could pass on empty logs.
    expect(text).toContain('请求参数:');
    expect(text).toContain('CATCH-ERROR:');
    expect(text).not.toMatch(/SECRET|signature|dev-device/);
    vi.unstubAllGlobals();
  });
});
