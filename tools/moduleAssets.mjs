// What each module's view needs from the built bundle, read from the bundler's manifest: the
// view's chunk, the chunks it imports statically (less those the page entry loads anyway) and
// their style sheets. Page generation writes these as preload and style sheet links into the
// page file of every page that uses the module, so the browser fetches them with the entry.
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
 * Module name → { js, css }: paths from the site root, the view's own chunk first. Views are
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
    const js = keys.map((k) => manifest[k].file).filter((file) => file.endsWith('.js'));
    const css = [...new Set(keys.flatMap((k) => manifest[k].css ?? []))];
    out[match[1]] = { js, css };
  }
  return out;
}
