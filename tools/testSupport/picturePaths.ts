// The list of every picture the project names on the image CDN ("qorvimg/…") or the
// static-asset CDN ("web_static_assets/…"), gathered from the sources themselves: the built-in
// page configurations, the values the code exports (module defaults, schemas, fixed pictures)
// and the path literals in the code, the styles and the page scripts. It runs under Vitest,
// which can evaluate the TypeScript sources.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { rewriteAssetPaths } from '../../src/generate/assetPaths';
import { settings } from '../../src/utils/settings';

const root = resolve(import.meta.dirname, '..', '..');
const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i;
const SITE_PATH = /^\/?(?:fastshow\/)?((?:qorvimg|web_static_assets)\/.+)$/;
/** A path in quotes, after a template's placeholder (a base), or inside a style's `url(…)`. */
const LITERAL =
  /(['"`}]|url\(\s*)(\/?(?:fastshow\/)?(?:qorvimg|web_static_assets)\/[^'"`$\s()]+)(?=['"`)\s])/g;
/** A path that a template completes with a placeholder: only the code's exports can tell it. */
const TEMPLATE = /((?:qorvimg|web_static_assets)\/[^'"`$\s()]*)\$\{/g;
/** Sources whose exports may hold picture addresses. */
const NAMES_PICTURES = /\b(?:imageAsset|staticAsset)\(|qorvimg\/|web_static_assets\//;

/** "qorvimg/…" or "web_static_assets/…" for a picture path or a site address; else null. */
export function sitePath(value: string): string | null {
  let text = value.split(/[?#]/)[0];
  for (const [base, folder] of [
    [settings.IMG_CDN_BASE, 'qorvimg/'],
    [settings.STATIC_CDN_BASE, 'web_static_assets/'],
  ]) {
    if (base && text.startsWith(`${base}/${folder}`)) text = text.slice(base.length);
  }
  const match = SITE_PATH.exec(text);
  return match && PICTURE.test(match[1]) ? match[1] : null;
}

/** Picture paths written out in a source text. */
export function literalPaths(text: string): string[] {
  return [...text.matchAll(LITERAL)].map((m) => sitePath(m[2])).filter((p) => p !== null);
}

function files(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && keep(e.name))
    .map((e) => join(e.parentPath, e.name));
}

function strings(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((v) => strings(v, seen));
}

export interface PictureList {
  /** Site path to the files that name it. */
  paths: Map<string, string[]>;
  /** Templates of picture addresses whose results no export shows: "file: prefix". */
  unresolved: string[];
}

/** Every picture path the project names, with where it is named. */
export async function collectPicturePaths(): Promise<PictureList> {
  const paths = new Map<string, string[]>();
  const add = (path: string, file: string) => {
    const name = relative(root, file).split(sep).join('/');
    const from = paths.get(path) ?? [];
    if (!from.includes(name)) from.push(name);
    paths.set(path, from);
  };

  // Built-in pages, with their paths as page generation writes them (bases left empty).
  for (const file of files(join(root, 'config', 'pages'), (n) => n.endsWith('.json'))) {
    const text = rewriteAssetPaths(readFileSync(file, 'utf8'), '', '');
    for (const value of strings(JSON.parse(text))) {
      const path = sitePath(value);
      if (path) add(path, file);
    }
  }

  const sources = [
    ...files(join(root, 'src'), (n) => /\.(tsx?|css)$/.test(n) && !/\.test\.tsx?$/.test(n)),
    ...files(join(root, 'public', 'js'), (n) => n.endsWith('.js')),
  ];
  const templates: Array<[string, string]> = [];
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const path of literalPaths(text)) add(path, file);
    for (const m of text.matchAll(TEMPLATE)) templates.push([file, m[1]]);
    // Defaults, schemas and fixed pictures: what the code exports, as the pages read it.
    if (/\.tsx?$/.test(file) && NAMES_PICTURES.test(text)) {
      const exported: Record<string, unknown> = await import(/* @vite-ignore */ file);
      for (const value of strings(exported)) {
        const path = sitePath(value);
        if (path) add(path, file);
      }
    }
  }

  const unresolved = templates
    .filter(([, prefix]) => {
      const path = sitePath(`${prefix}x.png`);
      const folder = path?.slice(0, -'x.png'.length);
      return !folder || ![...paths.keys()].some((p) => p.startsWith(folder));
    })
    .map(([file, prefix]) => `${relative(root, file)}: ${prefix}`);
  return { paths, unresolved };
}

/** Whether the development site has a picture for a site path: a stand-in or a shipped file. */
export function hasStandIn(path: string): boolean {
  return (
    existsSync(join(root, 'assets', 'standins', `${path}.svg`)) ||
    existsSync(join(root, 'public', path))
  );
}
