// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

/**
 * Encoding keeps quotes, spaces and percent signs in the code from breaking the URL the worker
 * loads.
 */
const thread = (code: string) => new URL(`data:text/javascript,${encodeURIComponent(code)}`);
/**
 * Echoing the id lets the caller find the waiting picture; an answer without a clean text takes
 * the failing branch.
 */
const ANSWERS_ERROR = `import { parentPort } from 'node:worker_threads';
parentPort.on('message', ({ id }) => parentPort.postMessage({ id, error: 'bad markup' }));`;

describe('a sanitiser thread that fails', () => {
  it.each([
    ['stops before answering', 'process.exit(3)', /stopped \(3\)/],
    ['throws while loading its DOM', 'throw new Error("no DOM here")', /no DOM here/],
    ['answers a picture with an error', ANSWERS_ERROR, /bad markup/],
  ])('%s: every picture fails with it, those asked later too', async (_label, code, why) => {
    // The chosen cleaner lives in module state and sanitizeInThread returns early once one is set,
    // so without a fresh module later rows would keep the first row's dead thread.
    vi.resetModules();
    const { sanitizeInThread, sanitizeSvgMarkup } = await import('./sanitizeDocument');
    sanitizeInThread(thread(code));
    await expect(sanitizeSvgMarkup('<svg><rect/></svg>')).rejects.toThrow(why);
    // Different markup avoids the cache, so this request has to reach the failed thread itself.
    await expect(sanitizeSvgMarkup('<svg><circle/></svg>')).rejects.toThrow(why);
    // A failed picture is not kept as cleaned: asked again, it is cleaned again (and fails).
    await expect(sanitizeSvgMarkup('<svg><rect/></svg>')).rejects.toThrow(why);
  });
});
