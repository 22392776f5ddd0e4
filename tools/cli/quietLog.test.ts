// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withQuietLog } from './generate.mjs';

describe('generation console output held back', () => {
  it.each([
    ['the first ends first', [0, 1]],
    ['the last ends first', [1, 0]],
  ])('overlapping runs give the console back when the last ends: %s', async (_, order) => {
    const real = { log: console.log, warn: console.warn, error: console.error };
    const ends: (() => void)[] = [];
    // Both runs start before either ends. `ends` is used straight away, so the callback has to be
    // called synchronously.
    const runs = [true, false].map((quiet) =>
      withQuietLog(quiet, () => new Promise<void>((done) => ends.push(done))),
    );
    ends[order[0]]();
    await runs[order[0]];
    // One run is still open, so the console must stay replaced, even when the quiet run was the
    // one that ended.
    expect(console.log).not.toBe(real.log);
    ends[order[1]]();
    await runs[order[1]];
    expect({ log: console.log, warn: console.warn, error: console.error }).toEqual(real);
  });
});
