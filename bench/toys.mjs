// Reference apps of the health page's three modules, timed beside it:
// - a plain client-rendered Vite + Preact app (bench/toys/vite/, built with the project's Vite
//   into the served copy of the site);
// - the Next app (bench/toys/next/, installed from its own lockfile into .cache/toys/next on
//   first use) built twice. As a static export, served as files by the server the site is served
//   by: that is how a Next app ships pages that a web view opens as files made at build time, and
//   since its modules show what the visitor has stored and the moment, which a build cannot know,
//   they are drawn on the client once the page has mounted. This is the Next line with a target.
//   And rendered on each request by `next start`, then hydrated: the modules' first markup comes
//   from a server that knows the moment, which no visit to these pages has; a reference line
//   without a target.
// One that cannot be built or served is reported as skipped.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { startServer } from '../tools/serve/serve.mjs';
import { oneLine } from './lighthouse.mjs';
import { loadOnce, referenceLoad, TIME_ZONE } from './pageLoad.mjs';

const INSTALL_LIMIT_MS = 10 * 60_000;
const BUILD_LIMIT_MS = 5 * 60_000;
const START_LIMIT_MS = 30_000;
/** Where the Vite toy lands in the served site. */
export const VITE_TOY_PATH = '/toys/vite/index.html';
/** The built site's picture trees, which the modules name from the site root. */
const PICTURE_TREES = ['qorvimg', 'web_static_assets'];

/** The last `limit` characters of a command's output, on one line, for a skip reason. */
const tail = (text, limit = 300) => oneLine(text.slice(-limit));

/** Runs `command` in `cwd`; rejects with the output's tail when it fails or runs too long. */
function run(command, args, { cwd, limitMs, env }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that a run past its limit ends with its workers.
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      fail(new Error(`${command} ${args.join(' ')}: no end within ${limitMs / 1000} s`));
    }, limitMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      fail(new Error(`${command} could not be started: ${error.message}`));
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) done(output);
      else fail(new Error(`${command} ${args.join(' ')} exited ${code}: ${tail(output)}`));
    });
  });
}

/** Builds the Vite toy into `dir` (the served site); its address below the site's origin. */
export async function buildViteToy(root, dir) {
  const { build } = await import('vite');
  const outDir = join(dir, 'toys', 'vite');
  await build({
    configFile: join(root, 'bench', 'toys', 'vite', 'vite.config.mjs'),
    build: { outDir },
  });
  return VITE_TOY_PATH;
}

const readOrNull = (path) => readFile(path, 'utf8').catch(() => null);

/** A port no one listens on right now (the server that takes it is started right after). */
function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await response.arrayBuffer();
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Installs the Next toy from its lockfile into .cache/toys/next when the lockfile changed; its
 * folder there, where both of its builds are made.
 */
export async function installNextToy(root, log = () => {}) {
  const source = join(root, 'bench', 'toys', 'next');
  const app = join(root, '.cache', 'toys', 'next');
  await mkdir(app, { recursive: true });
  const lock = await readFile(join(source, 'package-lock.json'), 'utf8');
  // Written once an install from this lockfile has finished: a broken install is redone.
  const stamp = join(app, 'installed-lock.json');
  if ((await readOrNull(stamp)) !== lock) {
    log('installing the Next toy (npm ci)…');
    await rm(stamp, { force: true });
    await cp(join(source, 'package.json'), join(app, 'package.json'));
    await writeFile(join(app, 'package-lock.json'), lock);
    await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: app, limitMs: INSTALL_LIMIT_MS });
    await writeFile(stamp, lock);
  }
  return app;
}

const NEXT_ENV = { NEXT_TELEMETRY_DISABLED: '1', NODE_ENV: 'production' };
const nextBin = (app) => join(app, 'node_modules', 'next', 'dist', 'bin', 'next');

/**
 * A production build of the Next toy in `app` from its sources afresh (what the last build left
 * goes), with the served site's pictures; `exported`: the static-export build, whose page draws
 * the modules on the client, into `app/out`.
 */
async function buildNextToy(root, dir, app, { exported }) {
  const source = join(root, 'bench', 'toys', 'next');
  for (const name of ['app', 'public', '.next', 'out'])
    await rm(join(app, name), { recursive: true, force: true });
  for (const name of ['app', 'jsconfig.json', 'next.config.mjs'])
    await cp(join(source, name), join(app, name), { recursive: true });
  if (exported) await cp(join(source, 'staticExport', 'page.js'), join(app, 'app', 'page.js'));
  for (const tree of PICTURE_TREES)
    if (existsSync(join(dir, tree)))
      await cp(join(dir, tree), join(app, 'public', tree), { recursive: true });
  const env = { ...NEXT_ENV, ...(exported ? { NEXT_TOY_OUTPUT: 'export' } : {}) };
  await run(process.execPath, [nextBin(app), 'build'], { cwd: app, limitMs: BUILD_LIMIT_MS, env });
}

/**
 * Builds the Next toy as a static export and serves its files as the site's are served (gzip,
 * `tools/serve/serve.mjs`) from a copy of their own; resolves with its address and `close`, or rejects
 * with why it cannot run.
 */
export async function startNextExportToy(root, dir, app, log = () => {}) {
  log('building the Next toy as a static export…');
  await buildNextToy(root, dir, app, { exported: true });
  // Out of the build folder, which the other build empties.
  const files = join(root, '.cache', 'toys', 'next-export');
  await rm(files, { recursive: true, force: true });
  await cp(join(app, 'out'), files, { recursive: true });
  const served = await startServer({ dir: files, port: 0, compress: true });
  return { url: `${served.origin}/`, close: served.close };
}

/**
 * Builds the Next toy rendered on each request and starts `next start`; resolves with its
 * address and `close`, or rejects with why it cannot run.
 */
export async function startNextToy(root, dir, app, log = () => {}) {
  log('building the Next toy rendered per request…');
  await buildNextToy(root, dir, app, { exported: false });
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(
    process.execPath,
    [nextBin(app), 'start', '-p', String(port), '-H', '127.0.0.1'],
    {
      cwd: app,
      // The page is drawn per request, in the phones' time zone, so the moment it shows is theirs.
      env: { ...process.env, ...NEXT_ENV, TZ: TIME_ZONE },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  let exited = false;
  server.on('exit', () => (exited = true));
  const close = () =>
    new Promise((done) => {
      if (exited) return done();
      server.once('exit', () => done());
      server.kill('SIGTERM');
    });
  const deadline = Date.now() + START_LIMIT_MS;
  while (!(await answers(`${origin}/`))) {
    if (exited || Date.now() > deadline) {
      await close();
      throw new Error(`next start did not answer: ${tail(output) || 'no output'}`);
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  return { url: `${origin}/`, close };
}

/**
 * Health page drawn over each toy's, at most: the Vite toy's, and the Next static export's (the
 * way a Next app ships pages that a web view opens as files). The Next toy rendered per request
 * is a reference line without a target: these pages are never drawn by a server on a visit.
 */
export const TOY_TARGETS = { vite: 1.15, nextExport: 0.45 };
export const TOY_NAMES = {
  vite: 'Vite + Preact toy',
  nextExport: 'Next toy, static export',
  next: 'Next toy, rendered per request (reference, no target)',
};

/**
 * Builds and starts the toys, then loads the health page (no host), its static copy and each
 * toy that runs, interleaved, `runs` times with the same drawn probe; each toy's element count is
 * that of a settled load of it. `health` is the health page's timed result (its element count,
 * which its static copy `staticUrl` holds too).
 */
export async function benchToys(browser, { root, dir, origin, mark, runs, health, staticUrl }) {
  const log = (line) => console.error(line);
  const toys = {};
  const closers = [];
  try {
    try {
      toys.vite = { url: origin + (await buildViteToy(root, dir)) };
    } catch (error) {
      toys.vite = { skipped: `could not be built: ${oneLine(error?.message ?? String(error))}` };
    }
    let app = null;
    try {
      app = await installNextToy(root, log);
    } catch (error) {
      const skipped = `could not be installed: ${oneLine(error?.message ?? String(error))}`;
      toys.nextExport = { skipped };
      toys.next = { skipped };
    }
    // One after the other: both builds are made in the one installed folder.
    const nextBuilds = app ? { nextExport: startNextExportToy, next: startNextToy } : {};
    for (const [name, start] of Object.entries(nextBuilds)) {
      try {
        const toy = await start(root, dir, app, log);
        closers.push(toy.close);
        toys[name] = { url: toy.url };
      } catch (error) {
        toys[name] = { skipped: oneLine(error?.message ?? String(error)) };
      }
    }
    const live = Object.keys(toys).filter((name) => !toys[name].skipped);
    for (const name of live) {
      try {
        toys[name].expected = (await referenceLoad(browser, toys[name].url, null)).expected;
        if (!toys[name].expected) throw new Error('its content area drew no element');
      } catch (error) {
        toys[name] = {
          skipped: `could not be loaded: ${oneLine(error?.message ?? String(error))}`,
        };
      }
    }
    const timed = live.filter((name) => !toys[name].skipped);
    const pageUrl = `${origin}/indexBuildLocal/${health.infoId}`;
    const expected = health.variants.none.expectedElements;
    const loads = { page: [], static: [], ...Object.fromEntries(timed.map((n) => [n, []])) };
    log(`timing the health page beside ${timed.length ? timed.join(', ') : 'no toy'}…`);
    for (let i = 0; i < runs && timed.length > 0; i++) {
      loads.page.push(await loadOnce(browser, pageUrl, mark, { expected }));
      loads.static.push(await loadOnce(browser, staticUrl, null, { expected }));
      for (const name of timed)
        loads[name].push(
          await loadOnce(browser, toys[name].url, mark, { expected: toys[name].expected }).catch(
            (error) => ({
              drawn: null,
              takeover: null,
              fcp: null,
              errors: [String(error?.message ?? error)],
            }),
          ),
        );
    }
    const times = (name, key) => loads[name].map((load) => load[key]);
    // Script bytes as sent by the end of the load; the largest load, as a late chunk may miss one.
    const scriptBytes = (name) =>
      Math.max(
        0,
        ...loads[name].map((load) =>
          (load.resources ?? [])
            .filter((e) => /\.m?js$/.test(new URL(e.name).pathname))
            .reduce((sum, e) => sum + (e.encodedBodySize ?? 0), 0),
        ),
      );
    const drawn = (name) => times(name, 'drawn');
    return {
      runs,
      page: drawn('page'),
      pageTakeover: times('page', 'takeover'),
      pageFcp: times('page', 'fcp'),
      pageScriptBytes: scriptBytes('page'),
      static: drawn('static'),
      staticFcp: times('static', 'fcp'),
      toys: Object.fromEntries(
        Object.entries(toys).map(([name, toy]) =>
          toy.skipped
            ? [name, toy]
            : [
                name,
                {
                  url: toy.url,
                  expectedElements: toy.expected,
                  drawn: drawn(name),
                  takeover: times(name, 'takeover'),
                  fcp: times(name, 'fcp'),
                  scriptBytes: scriptBytes(name),
                  pageErrors: [...new Set(loads[name].flatMap((load) => load.errors))],
                },
              ],
        ),
      ),
    };
  } finally {
    for (const close of closers) await close();
  }
}
