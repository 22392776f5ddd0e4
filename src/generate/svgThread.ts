// The vector-picture sanitiser in a thread of its own: jsdom loads beside the page requests
// and renders instead of stopping them. It answers each { id, markup } with { id, clean } or
// { id, error }.
import { parentPort } from 'node:worker_threads';
import { loadPurifier } from './svgPurifier';

const purifying = loadPurifier();
parentPort?.on('message', async ({ id, markup }: { id: number; markup: string }) => {
  try {
    parentPort?.postMessage({ id, clean: (await purifying)(markup) });
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
