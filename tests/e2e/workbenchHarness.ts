// The page workbench's browser-test set-up, shared by its test files: the workbench started
// over a copy of the built-in page configurations (so edits and saves touch no real file), and
// desk-sized English contexts with the page clock standing still.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startWorkbench } from '../../tools/cli/workbench.mjs';
import type { BrowserTests } from './harness';

const root = resolve(import.meta.dirname, '..', '..');

export type Workbench = Awaited<ReturnType<typeof startWorkbench>>;
export interface DeskSize {
  width: number;
  height: number;
}
/** The desk size a workbench test opens at unless it names another. */
export const DESK: DeskSize = { width: 1440, height: 900 };
/** Where the page clock of every workbench context stands. */
export const CLOCK = new Date('2026-03-02T09:30:00+08:00').getTime();

export interface WorkbenchOptions {
  /** Names the file's temporary folder (its copy of the page folder and its workbench bundle). */
  prefix: string;
  /** Writes more pages into the copy before the workbench starts. */
  seed?: (pagesDir: string) => Promise<void>;
  /**
   * Starts the workbench over the copy, its bundle built into `bundleDir` (one of the file's own:
   * test files run side by side); by default on a free port, over the built site.
   */
  start?: (pagesDir: string, bundleDir: string) => Promise<Workbench>;
  /** Scripts every page of the file's contexts runs before its own code. */
  initScripts?: string[];
}

/** The running workbench of a test file, and the way its tests open it. */
export interface WorkbenchTests {
  readonly origin: string;
  readonly previewOrigin: string;
  readonly builtOrigin: string;
  readonly serviceOrigin: string;
  /** The copy of the page folder the workbench serves. */
  readonly pagesDir: string;
  /** A desk-sized context, closed when the current test ends. */
  desk(size?: DeskSize): Promise<BrowserContext>;
  /** The editor of a page, in a context given or a fresh desk of a size, once it has drawn. */
  openEditor(infoId: string, on?: BrowserContext | DeskSize): Promise<Page>;
  /** The preview frame of a width once it has drawn the draft. */
  previewFrame(page: Page, width: number): Promise<Frame>;
}

const startOnFreePort = (pagesDir: string, bundleDir: string) =>
  startWorkbench({ pagesDir, bundleDir, port: 0, buildFirst: false, siteDir: join(root, 'dist') });

/** Starts the workbench before the file's first test and stops it after its last. */
export function workbenchTests(tests: BrowserTests, options: WorkbenchOptions): WorkbenchTests {
  let started: Workbench | undefined;
  let pagesDir = '';
  let workDir = '';
  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), options.prefix));
    pagesDir = join(workDir, 'pages');
    await cp(join(root, 'config', 'pages'), pagesDir, { recursive: true });
    await options.seed?.(pagesDir);
    started = await (options.start ?? startOnFreePort)(pagesDir, join(workDir, 'bundle'));
  }, 120_000);
  afterAll(async () => {
    await started?.close();
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });
  const running = () => {
    if (!started) throw new Error('the workbench starts before the first test');
    return started;
  };
  const desk = async (size = DESK) => {
    const context = tests.closeAfterTest(
      await tests.browser.newContext({
        viewport: size,
        locale: 'en-GB',
        timezoneId: 'Asia/Shanghai',
      }),
    );
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    await context.clock.setFixedTime(CLOCK);
    return context;
  };
  return {
    get origin() {
      return running().origin;
    },
    get previewOrigin() {
      return running().previewOrigin;
    },
    get builtOrigin() {
      return running().builtOrigin;
    },
    get serviceOrigin() {
      return running().serviceOrigin;
    },
    get pagesDir() {
      return running().pagesDir;
    },
    desk,
    async openEditor(infoId, on = DESK) {
      const context = 'newPage' in on ? on : await desk(on);
      const page = await context.newPage();
      await page.goto(`${running().origin}/#${infoId}`);
      await page.getByRole('button', { name: 'Page record' }).waitFor();
      return page;
    },
    async previewFrame(page, width) {
      const handle = await page.locator(`iframe[data-width="${width}"]`).elementHandle();
      const frame = await handle!.contentFrame();
      await frame!.waitForSelector('main > *');
      return frame!;
    },
  };
}
