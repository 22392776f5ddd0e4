// Page generation figures: `npm run generate` for 1, 1,000 and 10,000 page ids, run as a user
// runs it, into a scratch site, through a configuration service serving a folder of that many
// configurations. Figures, not a test. Runs on import (from bench/run.mjs) or on its own:
// node bench/generate.mjs
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { SITE_RECORD } from '../tools/cli/generate.mjs';
import { BUILT_IN_PAGES_DIR, startConfigService } from '../tools/serve/configService.mjs';

const root = resolve(import.meta.dirname, '..');
const SIZES = [1000, 10_000];
const ROUNDS = 3;
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const TARGETS_MS = { 1000: 2500, 10000: 15_000 };
const SITE = { buildId: 'bench', assets: { entry: 'assets/main.js', css: [] } };

const pageId = (n) => createHash('md5').update(`bench-page-${n}`).digest('hex');

/** A configuration folder of `count` pages, each a copy of one of the built-in pages. */
async function configFolder(dir, count) {
  const names = (await readdir(BUILT_IN_PAGES_DIR)).filter((n) => n.endsWith('.json')).sort();
  const texts = await Promise.all(names.map((n) => readFile(join(BUILT_IN_PAGES_DIR, n), 'utf8')));
  await mkdir(dir, { recursive: true });
  const ids = [];
  for (let n = 0; n < count; n++) {
    ids.push(pageId(n));
    await writeFile(join(dir, `${ids[n]}.json`), texts[n % texts.length]);
  }
  return ids;
}

async function timed(task) {
  const started = performance.now();
  const value = await task();
  return { ms: performance.now() - started, value };
}

/**
 * One `npm run generate` as a user runs it (npm included): the page ids in a list file,
 * the configuration service at CONFIG_SERVICE_BASE; its wall time and how many lines it printed.
 */
async function commandRun(outDir, listFile, serviceBase) {
  const env = { ...process.env, CONFIG_SERVICE_BASE: serviceBase };
  delete env.PAGE_IDS;
  const { ms, value } = await timed(() =>
    promisify(execFile)(NPM, ['run', 'generate', '--', '--out', outDir, listFile], {
      cwd: root,
      env,
      maxBuffer: 256 * 1024 * 1024,
    }),
  );
  // Log lines: what the command prints before its report (the report lists findings by page).
  const said = `${value.stdout}${value.stderr}`;
  const lines = said
    .slice(0, Math.max(0, said.indexOf('pages written:')))
    .split('\n')
    .filter(Boolean).length;
  const written = Number(/pages written: (\d+)/.exec(value.stdout)?.[1] ?? 0);
  return { ms, lines, written };
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'bench-generate-'));
  const figures = { sizes: [] };
  // The service in this process, over a folder of many configurations: the command fetches
  // from it as from the real service, so its own start-up and requests are what is timed.
  const configs = join(work, 'pages');
  const ids = await configFolder(configs, Math.max(...SIZES));
  const service = await startConfigService({ dir: configs });
  try {
    const outDir = join(work, 'site');
    await mkdir(join(outDir, '.vite'), { recursive: true });
    await writeFile(join(outDir, SITE_RECORD), JSON.stringify(SITE));
    const lists = {};
    for (const size of [1, ...SIZES]) {
      lists[size] = join(work, `ids-${size}.txt`);
      await writeFile(lists[size], ids.slice(size === 1 ? 7 : 0, size === 1 ? 8 : size).join('\n'));
    }
    // Warm-up: the generator bundle cached, the file system.
    await commandRun(outDir, lists[SIZES[0]], service.origin);
    const runs = Object.fromEntries([1, ...SIZES].map((size) => [size, []]));
    for (let round = 0; round < ROUNDS; round++)
      for (const size of [1, ...SIZES])
        runs[size].push(await commandRun(outDir, lists[size], service.origin));
    for (const size of [1, ...SIZES]) {
      const times = runs[size].map((r) => r.ms);
      figures.sizes.push({
        pages: size,
        medianMs: median(times),
        minMs: Math.min(...times),
        maxMs: Math.max(...times),
        runs: times.length,
        lines: Math.max(...runs[size].map((r) => r.lines)),
        written: Math.min(...runs[size].map((r) => r.written)),
      });
    }
  } finally {
    await service.close();
    await rm(work, { recursive: true, force: true });
  }

  const out = [
    '',
    `Page generation: npm run generate as a user runs it (npm and a fresh process, page ids from a list file, the local configuration service in the bench's process), median (min–max) of ${ROUNDS} interleaved rounds`,
  ];
  for (const s of figures.sizes) {
    const target = TARGETS_MS[s.pages];
    out.push(
      `  ${String(s.pages).padStart(6)} page ids: ${s.medianMs.toFixed(0)} ms (${s.minMs.toFixed(0)}–${s.maxMs.toFixed(0)}), ${s.written} written, ${s.lines} log lines before the report` +
        (target ? `; target ≤ ${target / 1000} s: ${s.medianMs <= target ? 'OK' : 'OVER'}` : ''),
    );
  }
  console.log(out.join('\n'));
  await mkdir(join(root, 'bench', 'results'), { recursive: true });
  await writeFile(
    join(root, 'bench', 'results', 'generate.json'),
    `${JSON.stringify({ generatedAt: new Date().toISOString(), ...figures }, null, 2)}\n`,
  );
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

try {
  await main();
} catch (error) {
  console.error(`generation bench could not run: ${error?.stack ?? error}`);
  process.exitCode = 1;
}
