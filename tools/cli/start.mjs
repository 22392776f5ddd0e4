// `npm start`: builds the site on the built-in page configurations and serves it. The pages are
// generated through the local configuration service unless CONFIG_SERVICE_BASE is given.
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../build/settings.mjs';
import { startServer } from '../serve/serve.mjs';
import { buildSite } from './build.mjs';
import { formatReport } from './generate.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const port = Number(process.env.PORT || 4173);

// The offline worker stays off unless SERVICE_WORKER asks for it: a worker left on this
// development address would keep answering for whatever is served here next.
const { report } = await buildSite({ quiet: true });
console.log(formatReport(report));

const simulator = join(root, 'tools', 'serve', 'hostSimulator', 'hostSimulator.js');
const withSimulator = existsSync(simulator);
const { origin } = await startServer({
  dir: join(root, 'dist'),
  port,
  inject: withSimulator ? ['/__host/hostSimulator.js'] : [],
  extraFiles: withSimulator ? { '/__host/hostSimulator.js': simulator } : {},
});

const pages = (await readdir(join(root, 'dist', 'indexBuildLocal'))).filter((f) =>
  f.endsWith('.html'),
);
console.log(`Serving dist/ at ${origin}${withSimulator ? ' (with the host simulator)' : ''}`);
console.log(
  readSettings().SERVICE_WORKER
    ? 'Offline worker: on (SERVICE_WORKER=0 turns it off)'
    : 'Offline worker: off (SERVICE_WORKER=1 npm start turns it on)',
);
for (const page of pages) console.log(`  ${origin}/indexBuildLocal/${page.slice(0, -5)}`);
console.log(`  ${origin}/404.html`);
