// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SVG_ATTACKS } from '../../src/components/common/sanitizeSvg.attacks';
import { sanitizeSvgMarkup } from '../../src/generate/sanitizeDocument';
import { readSettings } from '../build/settings.mjs';
import { answerFor, startConfigService } from '../serve/configService.mjs';
import {
  formatReport,
  generateInto,
  generatorInputs,
  loadGenerator,
  localImports,
  SITE_RECORD,
} from './generate.mjs';

/**
 * The repository folder, two levels up. Spawned commands run with it as working folder, so the
 * relative `tools/cli/generate.mjs` resolves wherever the tests were started.
 */
const root = resolve(import.meta.dirname, '..', '..');
/**
 * Page ids must be 32 lower-case hex characters, so one repeated letter makes a valid id that is
 * easy to tell apart in paths and reports.
 */
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
/**
 * `buildId` becomes the folder in `data/b1/...`, which the path checks below spell out. In-process
 * runs receive this object directly; command runs find it as a file in the output folder.
 */
const SITE = { buildId: 'b1', assets: { entry: 'assets/main.js', css: [] } };
/**
 * A module whose fields all pass the record check. Page B's second copy adds `colour`, so that one
 * field accounts for the only finding.
 */
const SPACER = {
  name: 'module2',
  desc: '基础/通用/间距',
  id: 1736324505478,
  type: 1,
  distance: 30,
};

/**
 * Set once in `beforeAll` and shared by the generation tests. Each test adds its own subfolders or
 * files under `work`, and one loaded generator serves every in-process run.
 */
let work: string;
let configs: string;
let generator: Awaited<ReturnType<typeof loadGenerator>>;

/** Every file under `dir`, as paths relative to it. */
async function files(dir: string): Promise<string[]> {
  // The recursive listing also returns folders, hence the filter, and gives each entry's own
  // folder in `parentPath`. Sorting makes the result comparable whatever order the file system
  // lists in.
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

/**
 * A new folder per call, so a listing shows what one run wrote and nothing from other tests.
 * Removing `work` at the end removes them all.
 */
const freshSite = () => mkdtemp(join(work, 'site-'));

const documentOf = async (dir: string, infoId: string) =>
  JSON.parse(await readFile(join(dir, `data/b1/indexBuildLocal/${infoId}.json`), 'utf8')).pageProps;

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system choose a free port. The server is closed again before the number is
  // returned, so a connection to it is refused at once instead of hanging.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  return port;
}

/** A loopback configuration service that runs `handle` for every request. */
async function rawService(handle: (req: IncomingMessage, res: ServerResponse) => void) {
  const server = createHttpServer(handle);
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    origin: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    close: () =>
      new Promise<void>((ok) => {
        // `server.close` waits for open connections, and a request that was never answered would
        // hold it forever, so the connections are dropped first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** Runs `npm run generate` on a built site `dir` for the ids in `list`, against `service`. */
const generateCommand = (dir: string, list: string, service: string) =>
  promisify(execFile)(process.execPath, ['tools/cli/generate.mjs', '--out', dir, list], {
    cwd: root,
    env: { ...process.env, CONFIG_SERVICE_BASE: service },
  }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error) => error as { code: number; stdout: string; stderr: string },
  );

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'generate-test-'));
  configs = join(work, 'pages');
  await mkdir(configs);
  const page = (pageInfo: object, list: object[]) => JSON.stringify({ pageInfo, configs: list });
  await writeFile(join(configs, `${A}.json`), page({ title: 'A' }, [SPACER]));
  // The faulty module comes second, at index 1 counted from zero, which is the index the report
  // must name.
  await writeFile(join(configs, `${B}.json`), page({}, [SPACER, { ...SPACER, colour: 'red' }]));
  await writeFile(join(configs, `${C}.json`), page({ pageBg: { bgImage: '/qorvimg/x.png' } }, []));
  // Loaded once here because it is slow, which is also why this hook has a limit of two minutes.
  generator = await loadGenerator();
}, 120_000);
afterAll(() => rm(work, { recursive: true, force: true }));

/**
 * `options` is spread last, so a test can replace any default, such as `pageIds`. There is no
 * default source of configurations: each test gives `serviceDir` or `serviceBase`.
 */
const run = (outDir: string, options: Partial<Parameters<typeof generateInto>[0]> = {}) =>
  generateInto({ outDir, pageIds: [A, B, C], quiet: true, generator, site: SITE, ...options });

describe('page generation against the local configuration service', () => {
  it('writes three pages, two files each, and reports the record findings', async () => {
    const dir = await freshSite();
    const report = await run(dir, { serviceDir: configs });
    expect(report.written).toEqual([A, B, C]);
    expect(report.withoutModules).toEqual([]);
    expect(report.notWritten).toEqual([]);
    // A finding does not stop a page: B is listed here and is still among the written ones.
    expect(report.recordProblems).toEqual([
      { infoId: B, index: 1, module: 'module2', field: 'colour', problem: 'unknown field' },
    ]);
    expect(formatReport(report)).toContain(`${B} #1 module2.colour: unknown field`);
    // Three ids with two paths each give six files. Comparing the whole listing also catches a
    // stray extra file.
    expect(await files(dir)).toEqual(
      [A, B, C]
        .flatMap((id) => [`data/b1/indexBuildLocal/${id}.json`, `indexBuildLocal/${id}.html`])
        .sort(),
    );
    // `isDebug` is worked out from the settings because it depends on the environment the tests
    // run in; the other values are fixed by page A.
    expect(await documentOf(dir, A)).toEqual({
      pageInfo: { title: 'A' },
      configs: [SPACER],
      isDebug: readSettings().SERV_ENV === 'test' || readSettings().LOCAL,
      position: null,
      query: { infoId: A },
    });
    const html = await readFile(join(dir, `indexBuildLocal/${A}.html`), 'utf8');
    expect(html).toContain('<title>A</title>');
  });

  it.each([
    ['no header record gives no ad position', undefined, null],
    [
      'product 155053 in channel 1 gives the card position',
      { prdId: '155053', activityChannel: '1' },
      40024,
    ],
    ['product 155053 in channel 17 gives none', { prdId: 155053, activityChannel: 17 }, null],
    [
      'a record naming the product prdid gives its position',
      { prdid: '128500', activityChannel: 1 },
      80033,
    ],
  ])('GENERATION_PHEAD: %s', async (_label, record, position) => {
    // The variable belongs to the whole process, so its earlier value is kept and put back even
    // when an expectation fails.
    const saved = process.env.GENERATION_PHEAD;
    if (record) process.env.GENERATION_PHEAD = JSON.stringify(record);
    else delete process.env.GENERATION_PHEAD;
    try {
      const dir = await freshSite();
      await run(dir, { serviceDir: configs });
      // The record applies to the run, not to one page, so all three pages must carry the same
      // position.
      for (const id of [A, B, C]) expect((await documentOf(dir, id)).position).toBe(position);
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.GENERATION_PHEAD;
      else process.env.GENERATION_PHEAD = saved;
    }
  });

  it('cleans vector pictures in its own thread exactly as the sanitiser does in process', async () => {
    // One icon per attack, in the same order, so the index alone pairs each written picture with
    // its source markup.
    const icons = SVG_ATTACKS.map(([, markup], i) => ({
      id: i + 1,
      icon: { type: 2, svgString: markup },
    }));
    const pages = join(work, 'vector-pages');
    await mkdir(pages, { recursive: true });
    const D = 'd'.repeat(32);
    await writeFile(
      join(pages, `${D}.json`),
      JSON.stringify({
        pageInfo: {},
        configs: [{ name: 'module36', id: 7, style: 4, tools: icons }],
      }),
    );
    const dir = await freshSite();
    const report = await run(dir, { serviceDir: pages, pageIds: [D] });
    expect(report.written).toEqual([D]);
    const written = (await documentOf(dir, D)).configs[0].tools.map(
      (tool: { icon: { svgString: string } }) => tool.icon.svgString,
    );
    // Equality shows that both routes clean alike, but would also hold if both let the same thing
    // through. The loop below therefore checks each result against its own forbidden pattern.
    expect(written).toEqual(
      await Promise.all(SVG_ATTACKS.map(([, markup]) => sanitizeSvgMarkup(markup))),
    );
    for (const [i, [, , forbidden]] of SVG_ATTACKS.entries())
      expect(written[i]).not.toMatch(forbidden);
  });

  it('regenerating one page writes that page only', async () => {
    const dir = await freshSite();
    const report = await run(dir, { serviceDir: configs, pageIds: [C] });
    expect(report.written).toEqual([C]);
    expect(await files(dir)).toEqual([
      `data/b1/indexBuildLocal/${C}.json`,
      `indexBuildLocal/${C}.html`,
    ]);
  });

  it('with the service down writes every page without modules, saying why', async () => {
    const dir = await freshSite();
    const serviceBase = `http://127.0.0.1:${await closedPort()}`;
    const report = await run(dir, { serviceBase, pageIds: [A] });
    expect(report.written).toEqual([A]);
    // The page counts as written and is listed here too: a service failure costs the modules, not
    // the page.
    expect(report.withoutModules).toEqual([{ infoId: A, reason: 'fetch failed (ECONNREFUSED)' }]);
    expect(await documentOf(dir, A)).toMatchObject({ pageInfo: {}, configs: [] });
  });

  it.each([
    ['non-JSON', () => '<html>busy</html>', /is not valid JSON/],
    ['a failure answer', () => ({ success: false, code: 500 }), /^failure answer .*"code":500/],
  ])('a service answering %s gives pages without modules', async (_label, answer, why) => {
    const service = await startConfigService({ dir: configs, answer });
    try {
      const dir = await freshSite();
      const report = await run(dir, { serviceBase: service.origin, pageIds: [A] });
      expect(report.written).toEqual([A]);
      expect(report.withoutModules).toHaveLength(1);
      expect(report.withoutModules[0].reason).toMatch(why);
      expect((await documentOf(dir, A)).configs).toEqual([]);
    } finally {
      await service.close();
    }
  });

  it('refuses a page id that is not 32 hex characters before any request', async () => {
    // Counts the requests that reach the service, to show that checking comes before fetching.
    let requests = 0;
    const service = await startConfigService({
      dir: configs,
      answer: () => {
        requests++;
        return undefined;
      },
    });
    try {
      const dir = await freshSite();
      // The first id is valid and the second is not. Zero requests therefore means the whole list
      // is checked before the first page is fetched.
      const failed = run(dir, { serviceBase: service.origin, pageIds: [A, '../../etc/passwd'] });
      await expect(failed).rejects.toThrow('32 lower-case hex characters');
      expect(requests).toBe(0);
      expect(await files(dir)).toEqual([]);
    } finally {
      await service.close();
    }
  });

  it('the command writes the others when one urlInfo is invalid, and exits non-zero', async () => {
    const service = await startConfigService({
      dir: configs,
      // Only B gets an answer that reports success but carries a `urlInfo` that does not parse; A
      // and C get the standard one.
      answer: (infoId, standard) =>
        infoId === B
          ? { ...answerFor({}), data: { pageConfig: '%7B%7D', urlInfo: '%5B%7B%22name%22' } }
          : standard,
    });
    try {
      const dir = await freshSite();
      await mkdir(join(dir, '.vite'));
      // The command takes the site from this record in its output folder. `.vite` is made first
      // because `writeFile` does not create folders.
      await writeFile(join(dir, SITE_RECORD), JSON.stringify(SITE));
      const list = join(work, 'ids.txt');
      await writeFile(list, `${A}\n${B}\n${C}\n`);
      const result = await generateCommand(dir, list, service.origin);
      // One page left unwritten is enough for a non-zero exit, although the other two are
      // complete.
      expect(result.code).toBe(1);
      expect(result.stdout).toContain('pages written: 2');
      expect(result.stdout).toContain(`${B}: urlInfo is not valid JSON`);
      expect(existsSync(join(dir, `indexBuildLocal/${A}.html`))).toBe(true);
      expect(existsSync(join(dir, `indexBuildLocal/${C}.html`))).toBe(true);
      expect(existsSync(join(dir, `indexBuildLocal/${B}.html`))).toBe(false);
      // The signing key and the signed header never reach the command's output.
      const said = result.stdout + result.stderr;
      expect(said).not.toContain(readSettings().KEY);
      expect(said).not.toMatch(/signature|Authorization/i);
    } finally {
      await service.close();
    }
  }, 60_000);

  it('the command serves a folder of configurations given with --pages, printing each line once', async () => {
    const dir = await freshSite();
    await mkdir(join(dir, '.vite'));
    await writeFile(join(dir, SITE_RECORD), JSON.stringify(SITE));
    // This address must lose to `--pages`. If it were used, page A would lack the title checked
    // below.
    const env: NodeJS.ProcessEnv = { ...process.env, CONFIG_SERVICE_BASE: 'http://127.0.0.1:9' };
    // A list inherited from the caller's shell could change which pages are generated; without it
    // the folder's three files decide.
    delete env.PAGE_IDS;
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['tools/cli/generate.mjs', '--out', dir, '--pages', configs],
      { cwd: root, env },
    );
    expect(stdout).toContain('pages written: 3');
    expect((await documentOf(dir, A)).pageInfo).toEqual({ title: 'A' });
    // Every page logs its query; the same line is not repeated for each page.
    expect(stdout.split('\n').filter((line) => line.startsWith('----infos----'))).toHaveLength(1);
  }, 60_000);

  it('a built-in configuration that is not JSON is not written, named with its file, line and column', async () => {
    const dir = await freshSite();
    const broken = join(work, 'broken');
    await mkdir(broken, { recursive: true });
    await writeFile(join(broken, `${A}.json`), JSON.stringify({ pageInfo: {}, configs: [SPACER] }));
    // The third line is `  "configs": [,]`: two spaces, nine characters of quoted name, a colon, a
    // space and the bracket fill columns 1 to 14, so the stray comma is at column 15.
    await writeFile(join(broken, `${B}.json`), '{\n  "pageInfo": {},\n  "configs": [,]\n}');
    const report = await run(dir, { serviceDir: broken, pageIds: [A, B] });
    expect(report.written).toEqual([A]);
    // A broken built-in file is kept apart from a service failure: its page is not written at all,
    // rather than written empty.
    expect(report.withoutModules).toEqual([]);
    expect(report.notWritten).toEqual([
      {
        infoId: B,
        reason: expect.stringMatching(
          new RegExp(
            `^built-in page configuration ${B}\\.json is not JSON \\(line 3, column 15\\)`,
          ),
        ),
      },
    ]);
    expect(await files(dir)).toEqual([
      `data/b1/indexBuildLocal/${A}.json`,
      `indexBuildLocal/${A}.html`,
    ]);
  });

  it('the command exits with its report when the service hangs, streams without end or quotes the request back; a page built before keeps its files', async () => {
    let aborted = 0;
    const service = await rawService((req, res) => {
      res.on('close', () => {
        // A response that closes before it was fully sent was cut off by the client. C's is
        // finished normally and does not count.
        if (!res.writableFinished) aborted++;
      });
      const id = new URL(req.url ?? '/', 'http://x').searchParams.get('urlId');
      if (id === A) return; // never answers
      if (id === B) {
        res.write('{"success":true,"code":0,"data":{"pageConfig":"');
        // Sends 64 KiB about every millisecond, so the answer never completes and only a limit on
        // time or size can end it.
        const more = setInterval(() => res.write('x'.repeat(64 * 1024)), 1);
        // Without this the timer would go on writing to a closed response and keep running after
        // the test.
        res.on('close', () => clearInterval(more));
        return;
      }
      res.statusCode = 500;
      // Quotes the request headers back, so the signed values would show up in the output if the
      // command printed the answer as it came.
      res.end(
        JSON.stringify({ success: false, code: 500, message: 'bad sign', headers: req.headers }),
      );
    });
    try {
      const dir = await freshSite();
      await mkdir(join(dir, '.vite'));
      await writeFile(join(dir, SITE_RECORD), JSON.stringify(SITE));
      await mkdir(join(dir, 'indexBuildLocal'));
      // Only A has an earlier page, so A is kept while B and C, which fail too, are written
      // without modules.
      await writeFile(join(dir, `indexBuildLocal/${A}.html`), 'last good page');
      const list = join(work, 'hang-ids.txt');
      await writeFile(list, `${A}\n${B}\n${C}\n`);
      const started = Date.now();
      const result = await generateCommand(dir, list, service.origin);
      expect(Date.now() - started).toBeLessThan(40_000);
      // Service failures alone leave the exit code at zero, unlike the invalid `urlInfo` above.
      expect(result.code).toBe(0);
      const out = result.stdout;
      expect(out).toContain('pages written: 2');
      expect(out).toContain('pages kept as last written, as the configuration service failed: 1');
      expect(out).toContain(`  ${A}: request timeout`);
      // Whether the time or the size limit ends B first depends on the machine, so either reason
      // passes.
      expect(out).toMatch(new RegExp(`  ${B}: (request timeout|answer larger than)`));
      expect(out).toContain(`  ${C}: failure answer`);
      expect(await readFile(join(dir, `indexBuildLocal/${A}.html`), 'utf8')).toBe('last good page');
      expect((await documentOf(dir, C)).configs).toEqual([]);
      // The two are A, which never gets an answer, and B, whose stream is cut.
      expect(aborted).toBe(2);
      // What the service quoted back reaches neither the report nor the log, nor does any key.
      const said = result.stdout + result.stderr;
      expect(said).toContain('[redacted]');
      // The closing quote in the pattern matters: page ids are 32 hex characters too, but the
      // report prints them followed by a colon.
      expect(said).not.toMatch(/dev-device-0001|[0-9a-f]{32}"/);
      const settings = readSettings();
      for (const key of [settings.KEY, settings.AES_KEY, settings.AES_VI])
        expect(said).not.toContain(key);
    } finally {
      await service.close();
    }
  }, 60_000);
});

describe("the generator bundle's cache key", () => {
  it("follows a file's relative imports at any depth, a TypeScript one without its ending", async () => {
    const dir = await mkdtemp(join(tmpdir(), 'generate-imports-'));
    try {
      await mkdir(join(dir, 'tools'));
      await writeFile(
        join(dir, 'config.ts'),
        "import x from 'pkg';\nimport { a } from './tools/a.mjs';\nimport { k } from './kit';\n",
      );
      await writeFile(join(dir, 'tools', 'a.mjs'), "export { b } from '../b.mjs';\n");
      // Closes a circle with `a.mjs`, so the walk must stop at files it has already seen.
      await writeFile(join(dir, 'b.mjs'), "import { a } from './tools/a.mjs';\n");
      await writeFile(join(dir, 'kit.ts'), 'export const k = 1;\n');
      const found = [...(await localImports(join(dir, 'config.ts')))].map((f) => relative(dir, f));
      // The package import `pkg` and the starting file itself are not in the result.
      expect(found.sort()).toEqual(['b.mjs', 'kit.ts', join('tools', 'a.mjs')]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('covers the page code, the package lock and the build steps the build configuration imports', async () => {
    const names = (await generatorInputs()).map((f) =>
      relative(resolve(import.meta.dirname, '..', '..'), f),
    );
    expect(names).toEqual(expect.arrayContaining(['vite.config.ts', 'package-lock.json']));
    expect(names.some((f) => f.endsWith('oldEngines.mjs'))).toBe(true);
    // Workbench sources stay out of the key, so editing them does not change it.
    expect(names.some((f) => f.startsWith(join('src', 'workbench')))).toBe(false);
  });
});
