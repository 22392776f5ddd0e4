// The local configuration service: serves the page configurations of a folder (by default
// config/pages/, one `<infoId>.json` of {"pageInfo": {...}, "configs": [...]} per page) in the
// answer form of the real service, on a loopback port. `npm start`, the build and the tests use
// it whenever no CONFIG_SERVICE_BASE is given.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { answerFor, CONFIG_PATH } from '../../src/generate/serviceAnswer.mjs';
import { PAGE_ID } from '../../src/utils/pageId.mjs';

export { answerFor, CONFIG_PATH };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BUILT_IN_PAGES_DIR = join(root, 'config', 'pages');

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/**
 * The offset in `text` of the first character a JSON reader cannot take (the text's length when
 * it ends too early), or -1 for JSON. The reader's own message names no place on every Node.
 * @param {string} text
 * @returns {number}
 */
export function jsonFaultAt(text) {
  let i = 0;
  const fail = () => {
    throw i;
  };
  const blanks = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  /** @param {string} char */
  const expect = (char) => {
    blanks();
    if (text[i] !== char) fail();
    i++;
  };
  const string = () => {
    i++;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') return void i++;
      if (c < ' ') fail();
      if (c !== '\\') {
        i++;
        continue;
      }
      const e = text[i + 1];
      if (e === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) i += 6;
      else if (e !== undefined && '"\\/bfnrt'.includes(e)) i += 2;
      else {
        i++;
        fail();
      }
    }
    fail();
  };
  /** @param {string} close @param {() => void} item */
  const list = (close, item) => {
    i++;
    blanks();
    if (text[i] === close) return void i++;
    for (;;) {
      item();
      blanks();
      if (text[i] === close) return void i++;
      if (text[i] !== ',') fail();
      i++;
    }
  };
  const value = () => {
    blanks();
    const c = text[i];
    if (c === '{')
      list('}', () => {
        blanks();
        if (text[i] !== '"') fail();
        string();
        expect(':');
        value();
      });
    else if (c === '[') list(']', value);
    else if (c === '"') string();
    else if (c === 't' || c === 'f' || c === 'n') {
      const word = c === 't' ? 'true' : c === 'f' ? 'false' : 'null';
      if (!text.startsWith(word, i)) fail();
      i += word.length;
    } else {
      NUMBER.lastIndex = i;
      const found = NUMBER.exec(text);
      if (!found) return fail();
      i += found[0].length;
    }
  };
  try {
    value();
    blanks();
    return i < text.length ? i : -1;
  } catch (at) {
    if (typeof at === 'number') return at;
    return i; // nested deeper than the stack: reading stops about here
  }
}

/**
 * A page configuration's text, checked to be JSON, so a broken file is named with the line and
 * column where reading stopped.
 * @param {string} file
 * @param {string} text
 */
export function checkConfigText(file, text) {
  try {
    JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    const fault = jsonFaultAt(text);
    const offset = fault < 0 ? text.length : fault;
    const before = text.slice(0, offset).split('\n');
    const line = before.length;
    const column = before[before.length - 1].length + 1;
    throw new Error(
      `built-in page configuration ${file} is not JSON (line ${line}, column ${column}): ${message}`,
    );
  }
  return text;
}

/**
 * The page ids among `pageIds` whose configuration file in `dir` is there but not JSON, each
 * with the file, line and column where reading stopped: such a page is not generated.
 * @param {string} dir
 * @param {readonly string[]} pageIds
 */
export async function unreadableConfigs(dir, pageIds) {
  /** @type {Array<{ infoId: string, reason: string }>} */
  const found = [];
  for (const infoId of pageIds) {
    let text;
    try {
      text = await readFile(join(dir, `${infoId}.json`), 'utf8');
    } catch {
      continue; // no file: the service answers "no such page"
    }
    try {
      checkConfigText(`${infoId}.json`, text);
    } catch (error) {
      found.push({ infoId, reason: /** @type {Error} */ (error).message });
    }
  }
  return found;
}

const failure = (/** @type {number} */ code, /** @type {string} */ message) => ({
  success: false,
  code,
  message,
  data: null,
});

/** @param {string} dir @param {string} infoId */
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
 * `answer` may replace the answer for a page id (a text is sent as it is), for tests.
 * @param {{ dir?: string, port?: number,
 *   answer?: (infoId: string, standard: object) => string | object | undefined }} [options]
 * @returns {Promise<{ origin: string, close(): Promise<void> }>}
 */
export function startConfigService({ dir = BUILT_IN_PAGES_DIR, port = 0, answer } = {}) {
  const server = createServer(async (req, res) => {
    let body;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method !== 'GET' || url.pathname !== CONFIG_PATH) {
        res.statusCode = 404;
        body = failure(404, 'unknown address');
      } else {
        const infoId = url.searchParams.get('urlId') ?? '';
        const standard = await configurationAnswer(dir, infoId);
        body = answer?.(infoId, standard) ?? standard;
      }
      body = typeof body === 'string' ? body : JSON.stringify(body);
    } catch (error) {
      // An answer that cannot be made (or written) is a failure answer, never a dead service.
      res.statusCode = 500;
      body = JSON.stringify(failure(500, error instanceof Error ? error.message : String(error)));
    }
    res.setHeader('content-type', 'application/json; charset=utf-8');
    res.end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const origin = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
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
