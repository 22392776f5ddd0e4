// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startServer } from './serve.mjs';

/** GET with the given encodings accepted; the raw body and its content-encoding. */
function get(url: string, acceptEncoding?: string) {
  return new Promise<{ body: Buffer; encoding?: string }>((done, fail) => {
    // Without the argument no `accept-encoding` goes out at all, since `node:http` adds none by
    // itself; `fetch` would send its own and unpack the answer, hiding what was really sent.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        done({ body: Buffer.concat(parts), encoding: res.headers['content-encoding'] }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('startServer with compress', () => {
  it.each([
    ['/a.js', 'gzip, deflate', 'gzip'],
    ['/a.js', undefined, undefined],
    ['/page.html', 'gzip', 'gzip'],
    ['/b.png', 'gzip', undefined],
  ])('%s accepting %s is sent with encoding %s', async (path, accepted, encoding) => {
    const dir = await mkdtemp(join(tmpdir(), 'serve-'));
    // The files are written after the server starts, so the case passes only if the folder is read
    // when a request comes in.
    const served = await startServer({ dir, compress: true });
    try {
      // Each row sends this same text, so `/b.png` staying plain while `/a.js` is compressed comes
      // from the file name, not the content.
      const text = 'x'.repeat(500);
      await writeFile(join(dir, path.slice(1)), text);
      await writeFile(join(dir, '404.html'), 'none');
      const answer = await get(served.origin + path, accepted);
      expect(answer.encoding).toBe(encoding);
      const body = encoding ? gunzipSync(answer.body) : answer.body;
      expect(body.toString()).toBe(text);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the server listening; it closes before
      // its folder is removed.
      await served.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('startServer request bodies', () => {
  it('hands onRequest a body of many chunks with its multi-byte characters whole', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'serve-'));
    let seen = '';
    const served = await startServer({
      dir,
      // Returns true because it has answered the request itself.
      onRequest: (_req, body, res) => {
        seen = body;
        res.end('ok');
        return true;
      },
    });
    try {
      // 3-byte characters over several 64 KB chunks: a boundary falls inside one of them.
      const text = '健康管家'.repeat(40_000);
      await new Promise<void>((done, fail) => {
        const req = request(`${served.origin}/x`, { method: 'POST' }, (res) => {
          // The answer has to be consumed even though its text is unused: otherwise `end` never
          // fires and the test hangs.
          res.resume();
          res.on('end', () => done());
        }).on('error', fail);
        req.end(text);
      });
      // The text is 480,000 bytes (4 characters of 3 bytes, 40,000 times) and 65,536 is no
      // multiple of 3. Decoding each chunk alone would turn a split character into replacement
      // characters, and the texts would differ.
      expect(seen).toBe(text);
    } finally {
      await served.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('startServer files', () => {
  it('the offline worker is sent to be checked on every use; a file gone while being sent ends that answer, not the server', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'serve-'));
    await writeFile(join(dir, 'sw.js'), 'self;');
    await writeFile(join(dir, 'a.js'), 'a;');
    // `gone.js` is mapped but never written, so opening it fails once the request arrives.
    const served = await startServer({ dir, extraFiles: { '/gone.js': join(dir, 'gone.js') } });
    try {
      const headers = async (path: string) => (await fetch(served.origin + path)).headers;
      // `no-cache` lets a browser store the worker but makes it ask again before each use;
      // `no-store` forbids keeping the file.
      expect((await headers('/sw.js')).get('cache-control')).toBe('no-cache');
      expect((await headers('/a.js')).get('cache-control')).toBe('no-store');
      // The failure may come from `fetch` or from reading the body, so both sit in the one promise
      // expected to reject.
      await expect(fetch(`${served.origin}/gone.js`).then((r) => r.text())).rejects.toThrow();
      expect(await (await fetch(`${served.origin}/a.js`)).text()).toBe('a;');
    } finally {
      await served.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('startServer and the packet page script', () => {
  it.each([
    ['stands in with an empty script where the site has none', null, /^\/\/ stand-in/],
    [
      'serves the script of the site where it has one',
      'window.packet = 1;',
      /^window\.packet = 1;$/,
    ],
  ])('%s', async (_label, own, body) => {
    const dir = await mkdtemp(join(tmpdir(), 'serve-'));
    const served = await startServer({ dir });
    try {
      await writeFile(join(dir, '404.html'), 'none');
      // With null nothing is written, not even the `js` folder, which `writeFile` would not create
      // by itself.
      if (own !== null) {
        await mkdir(join(dir, 'js'));
        await writeFile(join(dir, 'js', 'packet.js'), own);
      }
      const answer = await get(`${served.origin}/js/packet.js`);
      expect(answer.body.toString()).toMatch(body);
    } finally {
      await served.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
