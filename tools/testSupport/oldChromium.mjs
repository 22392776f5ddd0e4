// Old Chromium builds for the browser tests of the oldest web views the pages support. Packages
// on the npm registry carry them inside (a brotli-packed binary), and a driver of their time
// speaks their protocol. Both are fetched once, with npm, into a cache outside the checkout
// (OLD_CHROMIUM_CACHE, else ~/.cache/phone-care-pages/old-chromium/), so the project's own
// dependencies never hold them. Run as a script, it fetches what is missing and says so plainly
// when it cannot.
import { spawnSync } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm } from 'node:fs/promises';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';

/** @typedef {{ major: number, browser: string, driver: string }} OldEngine */

/**
 * The engines tested, oldest first: Chromium major, the package holding it, its driver.
 * @type {OldEngine[]}
 */
export const OLD_ENGINES = [
  { major: 65, browser: 'chrome-aws-lambda@65.0.3312', driver: 'puppeteer-core@1.7.0' },
  { major: 86, browser: 'chrome-aws-lambda@5.3.1', driver: 'puppeteer-core@5.3.1' },
];

/**
 * Flags an old build needs here: no sandbox (it cannot start one as root, nor in most
 * containers), one process (its zygote does not start outside its own system), no GPU.
 */
export const OLD_CHROMIUM_FLAGS = [
  '--no-sandbox',
  '--no-zygote',
  '--single-process',
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const oldChromiumCache = () =>
  process.env.OLD_CHROMIUM_CACHE || join(homedir(), '.cache', 'phone-care-pages', 'old-chromium');

/**
 * Where an engine's binary and driver lie in the cache.
 * @param {OldEngine} engine
 * @param {string} [cache]
 */
export function enginePaths(engine, cache = oldChromiumCache()) {
  const dir = join(cache, `chromium-${engine.major}`);
  return {
    dir,
    executable: join(dir, 'chromium'),
    driver: join(dir, 'driver', 'node_modules', 'puppeteer-core'),
  };
}

/** Whether the binary starts headless and names the expected major version (old headless builds print none for --version). */
/** @param {string} executable @param {number} major */
function runs(executable, major) {
  if (!existsSync(executable)) return false;
  const page = 'data:text/html,<script>document.write(navigator.userAgent)</script>';
  const out = spawnSync(executable, [...OLD_CHROMIUM_FLAGS, '--headless', '--dump-dom', page], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  return new RegExp(`HeadlessChrome/${major}\\.`).test(out.stdout ?? '');
}

/** @param {string[]} args @param {string} cwd */
function npm(args, cwd) {
  const out = spawnSync('npm', args, { cwd, encoding: 'utf8', timeout: 600_000 });
  if (out.status !== 0)
    throw new Error(`npm ${args.join(' ')} failed: ${(out.stderr || out.stdout || '').trim()}`);
  return out.stdout;
}

/** @param {OldEngine} engine @param {ReturnType<typeof enginePaths>} paths */
async function fetchBrowser(engine, paths) {
  const work = await mkdtemp(join(tmpdir(), 'old-chromium-'));
  try {
    npm(['pack', engine.browser, '--silent', '--pack-destination', work], work);
    const tarball = (await readdir(work)).find((name) => name.endsWith('.tgz'));
    if (!tarball) throw new Error(`npm pack ${engine.browser} wrote no package`);
    const untar = spawnSync('tar', ['xzf', tarball, 'package/bin/chromium.br'], { cwd: work });
    if (untar.status !== 0) throw new Error(`${engine.browser} holds no bin/chromium.br`);
    await mkdir(paths.dir, { recursive: true });
    const part = `${paths.executable}.part`;
    await pipeline(
      createReadStream(join(work, 'package', 'bin', 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(part, { mode: 0o755 }),
    );
    await rename(part, paths.executable);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

/** Fetches what the cache lacks; resolves with each engine's paths, or rejects saying why. */
export async function ensureOldChromium({ log = console.log } = {}) {
  const cache = oldChromiumCache();
  const found = [];
  for (const engine of OLD_ENGINES) {
    const paths = enginePaths(engine, cache);
    if (!runs(paths.executable, engine.major)) {
      log(`Fetching Chromium ${engine.major} (${engine.browser}) into ${paths.dir}…`);
      await fetchBrowser(engine, paths);
      if (!runs(paths.executable, engine.major))
        throw new Error(`the Chromium ${engine.major} of ${engine.browser} does not start here`);
    }
    if (!existsSync(join(paths.driver, 'package.json'))) {
      log(`Fetching its driver ${engine.driver}…`);
      const prefix = join(paths.dir, 'driver');
      await mkdir(prefix, { recursive: true });
      npm(
        [
          'install',
          '--prefix',
          prefix,
          '--no-save',
          '--no-audit',
          '--no-fund',
          '--ignore-scripts',
          engine.driver,
        ],
        prefix,
      );
    }
    found.push({ ...engine, ...paths });
  }
  return found;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    for (const engine of await ensureOldChromium())
      console.log(`Old-engine tests use Chromium ${engine.major}: ${engine.executable}`);
  } catch (error) {
    console.error(
      `The old-engine browser tests need Chromium ${OLD_ENGINES.map((e) => e.major).join(' and ')} ` +
        `from npm packages (${OLD_ENGINES.map((e) => e.browser).join(', ')}), kept in ${oldChromiumCache()}: ` +
        `${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
}
