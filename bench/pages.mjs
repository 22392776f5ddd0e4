// The pages measure: each built-in page loaded as a first and a returning visitor, with and
// without a host, on loopback and on a phone network, against its static copy; the JavaScript
// and requests of each load, what came from the build, and the module chunks.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import { ENERGY_KEY, energyDayRecord } from './energyTick.mjs';
import {
  HOST_VARIANTS,
  loadOnce,
  NETWORK_NAMES,
  NETWORKS,
  referenceLoad,
  VISITORS,
  variantKey,
} from './pageLoad.mjs';
import { pairedRatio, spread } from './ratios.mjs';
import { writeStaticSnapshot } from './runtimeCost.mjs';

const root = resolve(import.meta.dirname, '..');

/** The file under `dir` that a same-origin address names; null for anything else. */
function builtFile(dir, origin, address) {
  const url = new URL(address);
  if (url.origin !== origin) return null;
  const full = normalize(join(dir, decodeURIComponent(url.pathname)));
  // A file the server answers without the build having it (the host team's packet stand-in).
  return full.startsWith(dir + sep) && existsSync(full)
    ? full
        .slice(dir.length + 1)
        .split(sep)
        .join('/')
    : null;
}

/**
 * Sizes of one load: JS up to the drawn frame; the runtime, every script of the site's own
 * (module or not) that arrived before the takeover and is no module chunk; the whole load's
 * files; when the last script arrived.
 */
function weighLoad(load, { dir, origin, chunks, gzipOf }) {
  const js = (e) => /\.m?js$/.test(new URL(e.name).pathname);
  // A page that never took over ran everything it had before the frame it was drawn in.
  const takeover = load.takeover ?? load.drawn;
  let jsGzip = 0;
  let jsGzipWholeLoad = 0;
  let runtimeGzip = 0;
  let lastScript = null;
  const runtimeFiles = [];
  const unknown = [];
  const loadedChunks = [];
  const afterDrawn = [];
  const wholeLoadFiles = [];
  for (const entry of load.resources) {
    const file = builtFile(dir, origin, entry.name);
    if (!file) {
      if (js(entry) && entry.responseEnd <= load.drawn) unknown.push(entry.name);
      continue;
    }
    const size = gzipOf(file);
    wholeLoadFiles.push({ file, gzip: size });
    if (!js(entry)) continue;
    jsGzipWholeLoad += size;
    lastScript = Math.max(lastScript ?? 0, entry.responseEnd);
    if (entry.responseEnd <= load.drawn) jsGzip += size;
    else afterDrawn.push({ file, gzip: size });
    if (chunks.has(file)) loadedChunks.push({ file, ...chunks.get(file), gzip: size });
    else if (entry.responseEnd <= takeover) {
      runtimeGzip += size;
      runtimeFiles.push({ file, gzip: size });
    }
  }
  return {
    jsGzip,
    jsGzipWholeLoad,
    afterDrawn,
    runtimeGzip,
    runtimeFiles,
    wholeLoadFiles,
    lastScript,
    // The page file itself plus everything it asked for before the mark.
    requests: 1 + load.resources.filter((e) => e.startTime <= load.drawn).length,
    requestsByLoad: 1 + load.resources.length,
    loadedChunks,
    unknown,
  };
}

/**
 * What a returning visitor has stored: the local storage a settled first visit left (without
 * any input: a held module that stores its defaults at once), and for every held module that
 * stores nothing until used, a record of its own as a visitor who used it keeps.
 */
async function returningStorage(browser, url, mark, infoId) {
  const { extra: stored } = await referenceLoad(browser, url, mark, {
    onDrawn: (page) => page.evaluate(() => ({ ...localStorage })),
  });
  const page = JSON.parse(await readFile(join(root, 'config', 'pages', `${infoId}.json`), 'utf8'));
  const names = new Set((page.configs ?? []).map((record) => record?.name));
  if (names.has('module113') && stored[ENERGY_KEY] === undefined)
    stored[ENERGY_KEY] = JSON.stringify(energyDayRecord());
  return stored;
}

/**
 * One page's figures: its loads by visitor, host and network, `runs` each interleaved with its
 * static copy's, and what each load fetched.
 */
export async function benchPage(browser, infoId, context, runs) {
  const url = `${context.origin}/indexBuildLocal/${infoId}`;
  // The settled live page gives the static copy and the element count "drawn" waits for; the
  // reference loads also warm the server's disk cache and the browser's code.
  const snapshot = await writeStaticSnapshot(browser, { ...context, infoId });
  const storage = await returningStorage(browser, url, context.mark, infoId);
  // A page that stores nothing has no returning visitor apart from its first.
  const visitors = Object.keys(storage).length > 0 ? VISITORS : ['first'];
  const expected = {};
  for (const visitor of visitors)
    for (const host of HOST_VARIANTS)
      expected[`${visitor}/${host}`] =
        visitor === 'first' && host === 'none'
          ? snapshot.expected
          : (
              await referenceLoad(browser, url, context.mark, {
                host,
                storage: visitor === 'returning' ? storage : undefined,
              })
            ).expected;
  await loadOnce(browser, snapshot.url, null, { expected: snapshot.expected });
  const keys = [];
  for (const network of NETWORK_NAMES)
    for (const visitor of visitors)
      for (const host of HOST_VARIANTS) keys.push(variantKey(visitor, host, network));
  const loads = Object.fromEntries(keys.map((key) => [key, []]));
  const statics = Object.fromEntries(NETWORK_NAMES.map((network) => [network, []]));
  // Interleaved, so every variant sees the same machine load; compared within this run only.
  for (let i = 0; i < runs; i++) {
    for (const key of keys) {
      const [visitor, host, network] = key.split('/');
      loads[key].push(
        await loadOnce(browser, url, context.mark, {
          expected: expected[`${visitor}/${host}`],
          host,
          network: NETWORKS[network],
          storage: visitor === 'returning' ? storage : undefined,
        }),
      );
    }
    for (const network of NETWORK_NAMES)
      statics[network].push(
        await loadOnce(browser, snapshot.url, null, {
          expected: snapshot.expected,
          network: NETWORKS[network],
        }),
      );
  }
  const variants = {};
  for (const key of keys) {
    const [visitor, host, network] = key.split('/');
    const runs = loads[key];
    const sizes = runs.map((load) => weighLoad(load, context));
    const drawn = runs.map((l) => l.drawn);
    variants[key] = {
      visitor,
      host,
      network,
      expectedElements: expected[`${visitor}/${host}`],
      drawn: spread(drawn),
      takeover: spread(runs.map((l) => l.takeover)),
      fcp: spread(runs.map((l) => l.fcp)),
      firstPaint: spread(runs.map((l) => l.firstPaint)),
      // Drawn after first paint: the time the page showed some module's place without its view.
      blank: spread(runs.map((l) => (l.firstPaint === null ? null : l.drawn - l.firstPaint))),
      tapsHeld: spread(runs.map((l) => l.tapsHeld)),
      takeoverAfterPageFile: spread(
        runs.map((l) => (l.takeover === null || !l.pageFileIn ? null : l.takeover - l.pageFileIn)),
      ),
      lastScript: spread(sizes.map((s) => s.lastScript)),
      drawnOverStatic: pairedRatio(
        drawn,
        statics[network].map((l) => l.drawn),
      ),
      // Returning over first visitor, same host and network, run by run.
      overFirst:
        visitor === 'first'
          ? null
          : pairedRatio(
              drawn,
              loads[variantKey('first', host, network)].map((l) => l.drawn),
            ),
      // Loads may differ when a chunk lands just after the mark; report the largest.
      jsGzipBeforeDrawn: Math.max(...sizes.map((s) => s.jsGzip)),
      jsGzipWholeLoad: Math.max(...sizes.map((s) => s.jsGzipWholeLoad)),
      runtimeGzip: Math.max(...sizes.map((s) => s.runtimeGzip)),
      requestsBeforeDrawn: Math.max(...sizes.map((s) => s.requests)),
      requestsByLoad: Math.max(...sizes.map((s) => s.requestsByLoad)),
      afterDrawn: sizes[0].afterDrawn,
      runtimeFiles: sizes[0].runtimeFiles,
      wholeLoadFiles: sizes[0].wholeLoadFiles,
      moduleChunks: sizes[0].loadedChunks,
      notFromBuild: sizes[0].unknown,
      pageErrors: [...new Set(runs.flatMap((l) => l.errors))],
    };
  }
  return {
    infoId,
    runs,
    storedKeys: Object.keys(storage),
    static: Object.fromEntries(
      NETWORK_NAMES.map((network) => [
        network,
        {
          drawn: spread(statics[network].map((l) => l.drawn)),
          fcp: spread(statics[network].map((l) => l.fcp)),
        },
      ]),
    ),
    variants,
  };
}
