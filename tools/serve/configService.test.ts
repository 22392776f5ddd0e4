// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkConfigText } from './configService.mjs';

describe('checkConfigText', () => {
  it('passes JSON through', () => {
    // The text itself comes back, not the parsed value; callers parse it themselves.
    expect(checkConfigText('a.json', '{"configs":[]}')).toBe('{"configs":[]}');
  });

  it.each([
    [
      'a missing comma on line 3',
      '{\n  "pageInfo": {},\n  "configs": [] "x": 1\n}',
      'line 3, column 17',
    ],
    ['a text cut short', '{\n  "configs": [', 'line 2, column 15'],
    ['an empty list entry', '{\n  "pageInfo": {},\n  "configs": [,]\n}', 'line 3, column 15'],
    ['a bad escape', '{"a":\n"x\\q"}', 'line 2, column 4'],
    ['a leading zero', '[01]', 'line 1, column 3'],
    ['text after the value', '{}\n\n x', 'line 3, column 2'],
  ])('names the page and where reading stopped: %s', (_label, text, where) => {
    // The pattern stops after the place, because the message that follows is the JSON parser's own
    // wording.
    expect(() => checkConfigText('0123abcd.json', text)).toThrow(
      new RegExp(`0123abcd\\.json is not JSON \\(${where.replace(/[()]/g, '\\$&')}\\)`),
    );
  });
});

describe('local configuration service', () => {
  it('answers a configuration file that is not JSON with a failure naming the file and place', async () => {
    const { mkdtemp, writeFile, rm } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { startConfigService, CONFIG_PATH } = await import('./configService.mjs');
    const dir = await mkdtemp(join(tmpdir(), 'pages-'));
    // It must have the form of a page id, or the service answers 400 before it opens the file.
    const id = '0123456789abcdef0123456789abcdef';
    await writeFile(join(dir, `${id}.json`), '{\n  "configs": [ }');
    const service = await startConfigService({ dir });
    try {
      const answer = await (await fetch(`${service.origin}${CONFIG_PATH}?urlId=${id}`)).json();
      // The failure is told in the body. The HTTP status stays 200 here, as the handler sets
      // another one only for an unknown address or a thrown error.
      expect(answer.success).toBe(false);
      expect(answer.message).toContain(`${id}.json is not JSON (line 2`);
    } finally {
      await service.close();
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('answers with a failure, and goes on answering, when an answer cannot be made', async () => {
    const { startConfigService, CONFIG_PATH } = await import('./configService.mjs');
    const id = '0123456789abcdef0123456789abcdef';
    let deep: unknown = 1;
    // Nested this deep, the value overflows the stack in JSON.stringify, which throws inside the
    // handler's try block.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const service = await startConfigService({
      // Undefined for other ids lets the standard answer through, which the last request of this
      // test relies on.
      answer: (infoId) => (infoId === id ? { data: deep } : undefined),
    });
    try {
      const failed = await fetch(`${service.origin}${CONFIG_PATH}?urlId=${id}`);
      expect(failed.status).toBe(500);
      expect((await failed.json()).success).toBe(false);
      // A request target no address reader takes.
      const { connect } = await import('node:net');
      // Written to a raw socket because fetch would reject such an address before sending it. The
      // Connection: close header makes the server end the socket, and that end event resolves the
      // promise.
      const statusLine = await new Promise<string>((done) => {
        const socket = connect(Number(new URL(service.origin).port), '127.0.0.1', () =>
          socket.write('GET http://[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => {
          text += chunk;
        });
        socket.on('end', () => done(text.split('\r\n')[0]));
      });
      expect(statusLine).toBe('HTTP/1.1 500 Internal Server Error');
      // Asks for a built-in page after both failures, to show that the same server is still
      // answering.
      const next = await fetch(
        `${service.origin}${CONFIG_PATH}?urlId=07bdf96fc2ac0187a430aaf5af3f75ff`,
      );
      expect((await next.json()).success).toBe(true);
    } finally {
      await service.close();
    }
  });
});
