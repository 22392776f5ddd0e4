// Page generation figures: 100 and 1,000 page ids generated through the local configuration
// service into a scratch site, and the time to regenerate one page id (in process, and as the
// whole `npm run generate` command). Figures, not a test. Runs on import (from bench/run.mjs)
// or on its own: node bench/generate.mjs
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { BUILT_IN_PAGES_DIR } from '../tools/configService.mjs';
import { builtInPageIds, generateInto, loadGenerator, SITE_RECORD } from '../tools/generate.mjs';

const root = resolve(import.meta.dirname, '..');
const SIZES = [100, 1000];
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

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'bench-generate-'));
  const generator = await loadGenerator();
  const figures = { sizes: [] };
  try {
    const configs = join(work, 'pages');
    const ids = await configFolder(configs, Math.max(...SIZES));
    // Warm-up: the generator's code paths and the file system.
    await generateInto({
      outDir: join(work, 'warm'),
      pageIds: ids.slice(0, 200),
      quiet: true,
      generator,
      site: SITE,
      serviceDir: configs,
      serviceBase: '',
    });
    for (const size of SIZES) {
      const outDir = join(work, `site-${size}`);
      const { ms, value } = await timed(() =>
        generateInto({
          outDir,
          pageIds: ids.slice(0, size),
          quiet: true,
          generator,
          site: SITE,
          serviceDir: configs,
          serviceBase: '',
        }),
      );
      figures.sizes.push({ pages: size, ms, written: value.written.length });
    }

    const outDir = join(work, `site-${Math.max(...SIZES)}`);
    const one = await timed(() =>
      generateInto({
        outDir,
        pageIds: [ids[7]],
        quiet: true,
        generator,
        site: SITE,
        serviceDir: configs,
        serviceBase: '',
      }),
    );
    figures.oneInProcessMs = one.ms;

    // The whole command: Node start, generator load, local service, one built-in page.
    await mkdir(join(outDir, '.vite'), { recursive: true });
    await writeFile(join(outDir, SITE_RECORD), JSON.stringify(SITE));
    const env = { ...process.env, PAGE_IDS: (await builtInPageIds())[0] };
    delete env.CONFIG_SERVICE_BASE;
    const command = await timed(() =>
      promisify(execFile)(process.execPath, ['tools/generate.mjs', '--out', outDir], {
        cwd: root,
        env,
      }),
    );
    figures.oneCommandMs = command.ms;
  } finally {
    await rm(work, { recursive: true, force: true });
  }

  const out = [
    '',
    'Page generation (local configuration service on loopback, 16 requests at once)',
  ];
  for (const s of figures.sizes)
    out.push(
      `  ${String(s.pages).padStart(5)} page ids: ${s.ms.toFixed(0)} ms (${(s.ms / s.pages).toFixed(2)} ms a page, ${s.written} written)`,
    );
  const [small, large] = figures.sizes;
  out.push(
    `  100 → 1,000: ${(large.ms / small.ms).toFixed(1)}× the time for 10× the pages; 1,000 target under 3 s: ${large.ms < 3000 ? 'OK' : 'OVER'}`,
  );
  out.push(`  regenerate one page id: ${figures.oneInProcessMs.toFixed(1)} ms in process`);
  out.push(`  regenerate one page id with npm run generate: ${figures.oneCommandMs.toFixed(0)} ms`);
  console.log(out.join('\n'));
  await mkdir(join(root, 'bench', 'results'), { recursive: true });
  await writeFile(
    join(root, 'bench', 'results', 'generate.json'),
    `${JSON.stringify({ generatedAt: new Date().toISOString(), ...figures }, null, 2)}\n`,
  );
}

try {
  await main();
} catch (error) {
  console.error(`generation bench could not run: ${error?.stack ?? error}`);
  process.exitCode = 1;
}
