// The style sheets each module's view needs, read from the bundler's manifest: those of the
// view's chunk and of the chunks it imports statically (less those the page entry loads anyway).
// Page generation writes them into the page file of every page that uses the module, so the
// view is styled as soon as it is drawn. Its chunks are not preloaded: the entry asks for them
// as it starts, which in a throttled audit drew sooner than a head full of preloads.
const VIEW = /^src\/components\/reviewComponent\/(module(\d+))\/Module(\d+)\.tsx$/;

function closure(manifest, starts, stop = new Set()) {
  const seen = [];
  const queue = [...starts];
  while (queue.length > 0) {
    const key = queue.shift();
    if (seen.includes(key) || stop.has(key) || !manifest[key]) continue;
    seen.push(key);
    queue.push(...(manifest[key].imports ?? []));
  }
  return seen;
}

/**
 * Module name → { css }: paths from the site root, the view's own chunk's first. Views are
 * found by the folder convention `moduleN/ModuleN.tsx`, as the renderer finds them.
 */
export function moduleAssets(manifest) {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const firstLoad = new Set(closure(manifest, entries));
  const out = {};
  for (const key of Object.keys(manifest)) {
    const match = VIEW.exec(key);
    if (!match || match[2] !== match[3]) continue;
    const keys = closure(manifest, [key], firstLoad);
    out[match[1]] = { css: [...new Set(keys.flatMap((k) => manifest[k].css ?? []))] };
  }
  return out;
}
