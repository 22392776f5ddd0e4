// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerFor, startConfigService } from './configService.mjs';
import { formatReport, generateInto, loadGenerator, SITE_RECORD } from './generate.mjs';
import { readSettings } from './settings.mjs';

const root = resolve(import.meta.dirname, '..');
/**
 * A page id is 32 lower-case hex characters, so repeating one letter from a to f gives a valid id
 * that is easy to recognise in a failure message.
 */
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
/**
 * The buildId becomes a folder of the data path, which is why documentOf and the file lists below
 * look under data/b1/.
 */
const SITE = { buildId: 'b1', assets: { entry: 'assets/main.js', css: [] } };
const SPACER = {
  name: 'module2',
  desc: '基础/通用/间距',
  id: 1736324505478,
  type: 1,
  distance: 30,
};

/**
 * These three are filled once in beforeAll and shared by the tests, which only read the
 * configurations; output goes to a new folder per test.
 */
let work: string;
let configs: string;
let generator: Awaited<ReturnType<typeof loadGenerator>>;

/** Every file under `dir`, as paths relative to it. */
async function files(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)))
    .sort();
}

/**
 * Each test generates into its own folder, so the exact file lists checked below cannot pick up
 * pages written by another test.
 */
const freshSite = () => mkdtemp(join(work, 'site-'));

const documentOf = async (dir: string, infoId: string) =>
  JSON.parse(await readFile(join(dir, `data/b1/indexBuildLocal/${infoId}.json`), 'utf8')).pageProps;

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port. Once this server has closed, a connection to that
  // number is refused, which is what the test of a service that is down relies on.
  const server = createServer();
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  await new Promise((ok) => server.close(ok));
  return port;
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'generate-test-'));
  configs = join(work, 'pages');
  await mkdir(configs);
  // The three pages differ on purpose: A is plain, B repeats the module with an extra field to
  // provoke a record finding, and C has a page background but no modules at all.
  const page = (pageInfo: object, list: object[]) => JSON.stringify({ pageInfo, configs: list });
  await writeFile(join(configs, `${A}.json`), page({ title: 'A' }, [SPACER]));
  await writeFile(join(configs, `${B}.json`), page({}, [SPACER, { ...SPACER, colour: 'red' }]));
  await writeFile(join(configs, `${C}.json`), page({ pageBg: { bgImage: '/qorvimg/x.png' } }, []));
  // Loading the generator is the slow part, so it happens once and run passes it to every call;
  // the hook gets two minutes for it.
  generator = await loadGenerator();
}, 120_000);
afterAll(() => rm(work, { recursive: true, force: true }));

/**
 * The caller's options are spread last, so a test can replace any default, such as pageIds, and
 * adds its own serviceDir or serviceBase.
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
    // The index counts from 0: B's first module is clean and its second, at index 1, carries the
    // unknown colour field. The finding is only reported, as B is still among the written pages.
    expect(report.recordProblems).toEqual([
      { infoId: B, index: 1, module: 'module2', field: 'colour', problem: 'unknown field' },
    ]);
    expect(formatReport(report)).toContain(`${B} #1 module2.colour: unknown field`);
    expect(await files(dir)).toEqual(
      [A, B, C]
        .flatMap((id) => [`data/b1/indexBuildLocal/${id}.json`, `indexBuildLocal/${id}.html`])
        .sort(),
    );
    // isDebug follows the settings of the machine running the test, so the expected value is
    // worked out from the same settings rather than fixed to true or false.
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
    // The reason has to carry the connection error's code as well as the general fetch message, so
    // the report tells a refused connection from other failures.
    expect(report.withoutModules).toEqual([{ infoId: A, reason: 'fetch failed (ECONNREFUSED)' }]);
    expect(await documentOf(dir, A)).toMatchObject({ pageInfo: {}, configs: [] });
  });

  it.each([
    ['non-JSON', () => '<html>busy</html>', /is not valid JSON/],
    ['a failure answer', () => ({ success: false, code: 500 }), /^failure answer .*"code":500/],
  ])('a service answering %s gives pages without modules', async (_label, answer, why) => {
    // The service sends a string from answer as it stands and turns an object into JSON, so the
    // first case delivers a body that does not parse and the second a well-formed refusal.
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
    let requests = 0;
    const service = await startConfigService({
      dir: configs,
      // Returning undefined makes the service fall back to its standard answer, so this callback
      // counts requests without changing what is served.
      answer: () => {
        requests++;
        return undefined;
      },
    });
    try {
      const dir = await freshSite();
      // The valid id comes first: if ids were checked one at a time while generating, A would
      // already have been requested and written. Zero requests and an empty folder show that the
      // whole list is checked beforehand.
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
      // Only B's answer is altered, and it keeps the success flag and code from answerFor, so the
      // failure comes from the content of urlInfo and not from a refusal by the service.
      answer: (infoId, standard) =>
        infoId === B
          ? { ...answerFor({}), data: { pageConfig: '%7B%7D', urlInfo: '%5B%7B%22name%22' } }
          : standard,
    });
    try {
      const dir = await freshSite();
      await mkdir(join(dir, '.vite'));
      // The command is a separate process and cannot be handed SITE as an option, so the same
      // record is put on disk in the output folder for it.
      await writeFile(join(dir, SITE_RECORD), JSON.stringify(SITE));
      const list = join(work, 'ids.txt');
      await writeFile(list, `${A}\n${B}\n${C}\n`);
      // execFile rejects when the process exits with a non-zero code, and the error carries code,
      // stdout and stderr. Both outcomes are mapped to one shape, so an unexpected success shows
      // up as code 0 in the check below.
      const result = await promisify(execFile)(
        process.execPath,
        ['tools/generate.mjs', '--out', dir, list],
        { cwd: root, env: { ...process.env, CONFIG_SERVICE_BASE: service.origin } },
      ).then(
        () => ({ code: 0, stdout: '', stderr: '' }),
        (error) => error as { code: number; stdout: string; stderr: string },
      );
      expect(result.code).toBe(1);
      expect(result.stdout).toContain('pages written: 2');
      expect(result.stdout).toContain(`${B}: urlInfo is not valid JSON`);
      expect(existsSync(join(dir, `indexBuildLocal/${A}.html`))).toBe(true);
      expect(existsSync(join(dir, `indexBuildLocal/${C}.html`))).toBe(true);
      // A page whose answer cannot be read gets no file, unlike the cases above where the service
      // fails and the page is written without modules.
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
    // The environment names a different service address, so finding A's title in the output shows
    // that the folder given with --pages takes precedence over it.
    const env: NodeJS.ProcessEnv = { ...process.env, CONFIG_SERVICE_BASE: 'http://127.0.0.1:9' };
    // An inherited PAGE_IDS could change which pages are generated; without it the three pages
    // come from the folder itself.
    delete env.PAGE_IDS;
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['tools/generate.mjs', '--out', dir, '--pages', configs],
      { cwd: root, env },
    );
    expect(stdout).toContain('pages written: 3');
    expect((await documentOf(dir, A)).pageInfo).toEqual({ title: 'A' });
    // Every page logs its query; the same line is not repeated for each page.
    expect(stdout.split('\n').filter((line) => line.startsWith('----infos----'))).toHaveLength(1);
  }, 60_000);
});
