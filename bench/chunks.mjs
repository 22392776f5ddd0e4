// Which built files are module chunks, and their gzip sizes as a server would send them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const MODULE_SOURCES = 'src/components/reviewComponent/';

/** Every manifest key reachable from `starts` through the given kinds of import, not via `stop`. */
export function closure(manifest, starts, kinds, stop = new Set()) {
  const seen = new Set();
  const queue = [...starts];
  while (queue.length > 0) {
    const key = queue.pop();
    if (seen.has(key) || stop.has(key) || !manifest[key]) continue;
    seen.add(key);
    for (const kind of kinds) queue.push(...(manifest[key][kind] ?? []));
  }
  return seen;
}

/**
 * Module chunks are the lazy chunks that module views bring: the targets of dynamic imports of
 * module sources and whatever they import in turn, less the code the page entry loads anyway
 * (not followed either, or the entry's other lazy chunks would count as modules').
 * Returns output file (relative to dist) → { name, src }.
 */
export function moduleChunks(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const firstLoad = closure(manifest, entries, ['imports']);
  const roots = new Set();
  for (const chunk of Object.values(manifest)) {
    for (const target of chunk.dynamicImports ?? []) {
      if (target.startsWith(MODULE_SOURCES)) roots.add(target);
    }
  }
  const files = new Map();
  for (const key of closure(manifest, roots, ['imports', 'dynamicImports'], firstLoad)) {
    const { file, name, src } = manifest[key];
    if (file?.endsWith('.js')) files.set(file, { name: name ?? key, src: src ?? null });
  }
  return files;
}

/** gzip sizes (level 9) of files under `dir`, read once each. */
export function gzipSizer(dir) {
  const cache = new Map();
  return (relativePath) => {
    let size = cache.get(relativePath);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(dir, relativePath)), { level: 9 }).length;
      cache.set(relativePath, size);
    }
    return size;
  };
}
