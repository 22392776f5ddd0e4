// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startServer } from './serve.mjs';

/** GET with the given encodings accepted; the raw body and its content-encoding. */
function get(url: string, acceptEncoding?: string) {
  // Node's request leaves a gzip body packed, where fetch would unpack it unasked, so the test can
  // compare the bytes with the header.
  return new Promise<{ body: Buffer; encoding?: string }>((done, fail) => {
    // With no encoding given the header is left out, since Node throws on a header whose value is
    // undefined.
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
    const served = await startServer({ dir, compress: true });
    try {
      // One repeated letter packs well under any file name, so the .png row stays unpacked because
      // of its type, not its content.
      const text = 'x'.repeat(500);
      // The files are written after the server has started, so it has to look in the folder when a
      // request comes.
      await writeFile(join(dir, path.slice(1)), text);
      await writeFile(join(dir, '404.html'), 'none');
      const answer = await get(served.origin + path, accepted);
      expect(answer.encoding).toBe(encoding);
      const body = encoding ? gunzipSync(answer.body) : answer.body;
      expect(body.toString()).toBe(text);
    } finally {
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
      onRequest: (_req, body, res) => {
        // Stored before the answer ends, so the value is there when the client's end event lets
        // the check run.
        seen = body;
        res.end('ok');
        return true;
      },
    });
    try {
      // 3-byte characters over several 64 KB chunks: a boundary falls inside one of them.
      const text = '健康管家'.repeat(40_000);
      // The text is 160,000 characters, or 480,000 bytes. A 64 KB chunk is 65,536 bytes, one more
      // than a multiple of 3, so its edge splits a character, and decoding chunk by chunk would
      // garble it.
      await new Promise<void>((done, fail) => {
        const req = request(`${served.origin}/x`, { method: 'POST' }, (res) => {
          // The answer has to be read, even if thrown away, or its end event does not fire and the
          // promise stays open.
          res.resume();
          res.on('end', () => done());
        }).on('error', fail);
        req.end(text);
      });
      expect(seen).toBe(text);
    } finally {
      await served.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});
