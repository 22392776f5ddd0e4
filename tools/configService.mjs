// The local configuration service: serves the page configurations of a folder (by default
// config/pages/, one `<infoId>.json` of {"pageInfo": {...}, "configs": [...]} per page) in the
// answer form of the real service, on a loopback port. `npm start`, the build and the tests use
// it whenever no CONFIG_SERVICE_BASE is given.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const BUILT_IN_PAGES_DIR = join(root, 'config', 'pages');
export const CONFIG_PATH = '/tool-tessary-service/open/fakeTabModule/getFakeTabModuleConfig';

const PAGE_ID = /^[0-9a-f]{32}$/;

/** A success answer carrying one page's configuration as the service sends it. */
export function answerFor(configuration) {
  return {
    success: true,
    code: 0,
    data: {
      pageConfig: encodeURIComponent(JSON.stringify(configuration?.pageInfo ?? {})),
      urlInfo: encodeURIComponent(JSON.stringify(configuration?.configs ?? [])),
    },
  };
}

/**
 * A page configuration's text, checked to be JSON, so a broken file is named with the line and
 * column where reading stopped.
 */
export function checkConfigText(file, text) {
  try {
    JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const found = /at position (\d+)/.exec(message);
    const offset = found ? Number(found[1]) : text.length;
    const before = text.slice(0, offset).split('\n');
    const line = before.length;
    const column = before[before.length - 1].length + 1;
    throw new Error(
      `built-in page configuration ${file} is not JSON (line ${line}, column ${column}): ${message}`,
    );
  }
  return text;
}

const failure = (code, message) => ({ success: false, code, message, data: null });

async function configurationAnswer(dir, infoId) {
  if (!PAGE_ID.test(infoId)) return failure(400, 'urlId is not a page id');
  let text;
  try {
    text = await readFile(join(dir, `${infoId}.json`), 'utf8');
  } catch {
    return failure(404, 'no such page');
  }
  try {
    return answerFor(JSON.parse(checkConfigText(`${infoId}.json`, text)));
  } catch (error) {
    return failure(500, error instanceof Error ? error.message : String(error));
  }
}

/**
 * @param {{ dir?: string, port?: number,
 *   answer?: (infoId: string, standard: object) => string | object | undefined }} options
 *   `answer` may replace the answer for a page id (a text is sent as it is), for tests.
 * @returns {Promise<{ origin: string, close(): Promise<void> }>}
 */
export function startConfigService({ dir = BUILT_IN_PAGES_DIR, port = 0, answer } = {}) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let body;
    if (req.method !== 'GET' || url.pathname !== CONFIG_PATH) {
      res.statusCode = 404;
      body = failure(404, 'unknown address');
    } else {
      const infoId = url.searchParams.get('urlId') ?? '';
      const standard = await configurationAnswer(dir, infoId);
      body = answer?.(infoId, standard) ?? standard;
    }
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${server.address().port}`;
      ok({
        origin,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Arguments: [--pages <folder of configurations>], by default the built-in pages.
  const at = process.argv.indexOf('--pages');
  const dir = at === -1 ? undefined : resolve(process.argv[at + 1] ?? '.');
  const service = await startConfigService({ dir, port: Number(process.env.PORT || 0) });
  console.log(`configuration service at ${service.origin}${CONFIG_PATH}?urlId=<infoId>`);
}
