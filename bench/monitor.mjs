// The error monitor's cost: a release build with a report address watches every page view, and
// fetches the monitor once the page has drawn and the main thread is idle. Its script bytes are
// weighed on the health page of such a build (served gzip-encoded, reports answered here), split
// into what was asked for before the page had drawn (none is expected) and after.
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { buildSite } from '../tools/cli/build.mjs';
import { startServer } from '../tools/serve/serve.mjs';
import { closure, gzipSizer } from './chunks.mjs';
import { loadOnce, referenceLoad } from './pageLoad.mjs';

const root = resolve(import.meta.dirname, '..');

/** The monitor's script files (its own chunk and the service's client), less the page entry's. */
function monitorFiles(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const firstLoad = closure(manifest, entries, ['imports']);
  const keys = closure(
    manifest,
    ['src/utils/monitor.ts'],
    ['imports', 'dynamicImports'],
    firstLoad,
  );
  return new Set([...keys].map((key) => manifest[key].file).filter((f) => f?.endsWith('.js')));
}

export async function benchMonitor(browser, { mark, infoId }) {
  const dir = join(root, '.cache', 'bench', 'monitor-dist');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  let reports = 0;
  const served = await startServer({
    dir,
    port: 0,
    compress: true,
    onRequest: (req, _body, res) => {
      if (!req.url?.startsWith('/api/1/envelope/')) return false;
      reports += 1;
      res?.writeHead(200, { 'content-type': 'application/json' });
      res?.end('{}');
      return true;
    },
  });
  const saved = { ...process.env };
  try {
    Object.assign(process.env, {
      SERV_ENV: 'release',
      MONITOR_APP_ID: 'benchmonitorkey',
      MONITOR_ENDPOINT: `${served.origin}/1`,
    });
    try {
      await buildSite({ quiet: true, outDir: dir });
    } finally {
      process.env = saved;
    }
    const url = `${served.origin}/indexBuildLocal/${infoId}`;
    const { expected } = await referenceLoad(browser, url, mark);
    const load = await loadOnce(browser, url, mark, { expected });
    const gzipOf = gzipSizer(dir);
    const manifest = JSON.parse(await readFile(join(dir, '.vite', 'manifest.json'), 'utf8'));
    const monitor = monitorFiles(manifest);
    const before = [];
    const after = [];
    for (const entry of load.resources) {
      const path = new URL(entry.name).pathname.slice(1);
      if (!monitor.has(path)) continue;
      const weighed = { file: path, gzip: gzipOf(path) };
      // Drawn: the frame with every module's view on screen, and the renderer's own mark.
      if (entry.startTime > load.drawn && entry.startTime > (load.takeover ?? 0))
        after.push(weighed);
      else before.push(weighed);
    }
    return { infoId, before, after, reports };
  } finally {
    await served.close();
    await rm(dir, { recursive: true, force: true });
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(2)} KB`;

export function monitorLines(result) {
  if (result.error) return [`Error monitor: failed: ${result.error}`];
  const list = (files) =>
    files.length ? files.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ') : 'none';
  const total = result.after.reduce((sum, f) => sum + f.gzip, 0);
  return [
    `Error monitor (release build with a report address, ${result.infoId}): fetched once the page has drawn and is idle`,
    `  after-drawn bytes: ${kb(total)} gz (${list(result.after)})`,
    `  monitor scripts asked for before drawn: ${list(result.before)}`,
    `  reports received: ${result.reports}`,
  ];
}
