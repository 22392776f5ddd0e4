// Reference apps of the health page's three modules, timed beside it: a plain client-rendered
// Vite + Preact app (bench/toys/vite/, built with the project's Vite into the served copy of the
// site) and a server-rendered Next app (bench/toys/next/, installed from its own lockfile into
// .cache/toys/next on first use, built and served by `next start`). Either one that cannot be
// built or served is reported as skipped.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join } from 'node:path';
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
 * Installs (when its lockfile changed), builds and starts the Next toy; resolves with its
 * address and `close`, or rejects with why it cannot run. `dir` is the served site, whose
 * pictures the toy serves too.
 */
export async function startNextToy(root, dir, log = () => {}) {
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
  // Sources afresh every run; what the last build left goes.
  for (const name of ['app', 'public', '.next'])
    await rm(join(app, name), { recursive: true, force: true });
  for (const name of ['app', 'jsconfig.json', 'next.config.mjs'])
    await cp(join(source, name), join(app, name), { recursive: true });
  for (const tree of PICTURE_TREES)
    if (existsSync(join(dir, tree)))
      await cp(join(dir, tree), join(app, 'public', tree), { recursive: true });
  const next = join(app, 'node_modules', 'next', 'dist', 'bin', 'next');
  const env = { NEXT_TELEMETRY_DISABLED: '1', NODE_ENV: 'production' };
  log('building the Next toy…');
  await run(process.execPath, [next, 'build'], { cwd: app, limitMs: BUILD_LIMIT_MS, env });

  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, [next, 'start', '-p', String(port), '-H', '127.0.0.1'], {
    cwd: app,
    // The page is drawn per request, in the phones' time zone, so the moment it shows is theirs.
    env: { ...process.env, ...env, TZ: TIME_ZONE },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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

/** Health page drawn over each toy's: at most this for the Next toy, and for the Vite toy. */
export const TOY_TARGETS = { next: 0.45, vite: 1.15 };
export const TOY_NAMES = { vite: 'Vite + Preact toy', next: 'Next toy' };

/**
 * Builds and starts both toys, then loads the health page (no host), its static copy and each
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
    try {
      const next = await startNextToy(root, dir, log);
      closers.push(next.close);
      toys.next = { url: next.url };
    } catch (error) {
      toys.next = { skipped: oneLine(error?.message ?? String(error)) };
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
