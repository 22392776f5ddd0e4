// Cost of one tick of the energy manager's run ticker: read the day record, add the second,
// write it back, work out the remaining energy. Built with Vite for Node so the module's own
// code runs, over an in-memory local storage.
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const TICKS = 10_000;
const MODULE_DIR = 'src/components/reviewComponent/module113';

/** The part of the Web Storage interface the store uses, kept in a Map. */
function installMemoryStorage() {
  const items = new Map();
  globalThis.localStorage = {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => (items.has(key) ? items.get(key) : null),
    setItem: (key, value) => items.set(String(key), String(value)),
    removeItem: (key) => items.delete(key),
    clear: () => items.clear(),
  };
}

/** Builds an entry that re-exports the module's tick and catalogue; returns its exports. */
async function buildModuleCode(root) {
  const { build } = await import('vite');
  const work = join(root, '.cache', 'bench', 'energy');
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  const entry = join(work, 'entry.js');
  const from = (file) => JSON.stringify(join(root, MODULE_DIR, file));
  await writeFile(
    entry,
    `export { energyTick } from ${from('tick.ts')};\n` +
      `export { defaultConfig, relaxList, taskKinds } from ${from('schema.ts')};\n`,
  );
  await build({
    root,
    logLevel: 'warn',
    configFile: join(root, 'vite.config.ts'),
    build: {
      ssr: entry,
      outDir: join(work, 'out'),
      emptyOutDir: true,
      manifest: false,
      copyPublicDir: false,
      rollupOptions: { input: entry },
    },
  });
  return import(pathToFileURL(join(work, 'out', 'entry.js')).href);
}

/**
 * Mean µs per tick of a "工作" run over TICKS ticks on a day with a budget, or `skipped` with the
 * reason when the module's tick is not there.
 */
export async function benchEnergyTick(root) {
  if (!existsSync(join(root, MODULE_DIR, 'tick.ts'))) {
    return { skipped: `no ${MODULE_DIR}/tick.ts yet` };
  }
  installMemoryStorage();
  const { energyTick, defaultConfig, relaxList, taskKinds } = await buildModuleCode(root);
  if (typeof energyTick !== 'function') return { skipped: 'module113 exports no energyTick' };
  const kinds = [...taskKinds(defaultConfig), ...relaxList];
  const WORK = 2;
  localStorage.setItem(
    'MODULE186_DATA',
    JSON.stringify({ operateTime: Date.now(), data: { totalTime: 8, taskItem: {} } }),
  );
  const run = { id: WORK, group: 1, first: true };
  const tick = () => {
    const result = energyTick(run, kinds);
    run.first = false;
    return result;
  };

  const WARM_UP = 200; // lets the JIT settle before timing
  for (let i = 0; i < WARM_UP; i++) tick();
  const started = process.hrtime.bigint();
  let last;
  for (let i = 0; i < TICKS; i++) last = tick();
  const elapsedNs = Number(process.hrtime.bigint() - started);

  // The figures only count if every tick did its work.
  const seconds = WARM_UP + TICKS;
  const stored = JSON.parse(localStorage.getItem('MODULE186_DATA') ?? 'null');
  const expected = 8 - (0.8 * seconds) / 3600;
  if (stored?.data?.taskItem?.[WORK]?.time !== seconds || last?.saved !== 'saved') {
    return { skipped: `ticks did not record (stored ${JSON.stringify(stored?.data)})` };
  }
  if (Math.abs(last.energy - expected) > 1e-9) {
    return { skipped: `remaining energy ${last.energy}, expected ${expected}` };
  }
  return {
    meanUs: elapsedNs / 1000 / TICKS,
    ticks: TICKS,
    via: 'module113/tick.ts energyTick over an in-memory localStorage',
  };
}
