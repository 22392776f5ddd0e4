// Lighthouse performance audits (mobile form factor, simulated throttling: its defaults) against
// a Chromium of our own that listens for DevTools on a loopback port.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withTimeout } from './pageLoad.mjs';

const START_TIMEOUT_MS = 20_000;
const AUDIT_TIMEOUT_MS = 120_000;

/** Starts Chromium with a DevTools port chosen by the browser itself; resolves with the port. */
async function startChromium(executablePath, flags) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      ...flags,
      '--headless=new',
      // As the browser tests do (the driver's default): the sandbox needs privileges we lack.
      '--no-sandbox',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await withTimeout(exited, 5000, 'chromium exit').catch(() => child.kill('SIGKILL'));
    }
    await rm(profile, { recursive: true, force: true });
  };
  try {
    const port = await withTimeout(
      new Promise((found, fail) => {
        let text = '';
        child.stderr.on('data', (chunk) => {
          text += chunk;
          const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(text);
          if (match) found(Number(match[1]));
        });
        child.once('error', fail);
        child.once('exit', (code) => fail(new Error(`chromium exited (${code}): ${text.trim()}`)));
      }),
      START_TIMEOUT_MS,
      'chromium DevTools port',
    );
    child.stderr.resume();
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

const ms = (audit) => (typeof audit?.numericValue === 'number' ? audit.numericValue : null);

/**
 * One audit per address. Each entry holds fcp/lcp/tbt (ms) and score (0–100), or `error`
 * (one line) when the audit could not run or produced no figures.
 */
export async function runLighthouse(executablePath, flags, targets) {
  const { default: lighthouse } = await import('lighthouse');
  const { port, stop } = await startChromium(executablePath, flags);
  const results = [];
  try {
    for (const { infoId, url } of targets) {
      try {
        const run = await withTimeout(
          lighthouse(url, {
            port,
            hostname: '127.0.0.1',
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          }),
          AUDIT_TIMEOUT_MS,
          'lighthouse',
        );
        const lhr = run?.lhr;
        if (!lhr) throw new Error('no report');
        const score = lhr.categories?.performance?.score;
        const figures = {
          fcp: ms(lhr.audits['first-contentful-paint']),
          lcp: ms(lhr.audits['largest-contentful-paint']),
          tbt: ms(lhr.audits['total-blocking-time']),
          score: typeof score === 'number' ? Math.round(score * 100) : null,
        };
        const failure = lhr.runtimeError;
        const error = failure
          ? `${failure.code}: ${String(failure.message).split('. ')[0]}`
          : figures.score === null
            ? 'no score'
            : null;
        results.push(
          error ? { infoId, ...figures, error: oneLine(error) } : { infoId, ...figures },
        );
      } catch (error) {
        results.push({ infoId, error: oneLine(error?.message ?? String(error)) });
      }
    }
  } finally {
    await stop();
  }
  return results;
}

export const oneLine = (text) => String(text).replace(/\s+/g, ' ').trim().slice(0, 300);
