// The module folders' file names, for the build's tools that find a module's files without a
// glob (the style sheets of its view and parts, its before-paint step). The globs of the page and
// of generation (`views.ts`, `src/generate/moduleFacts.ts`) spell the same names; a test holds
// them to these.

/** Where the module folders lie, from the project root: one `moduleN/` each. */
export const MODULES_DIR = 'src/components/reviewComponent';

/** A file of module `name`'s folder, from the project root. */
export const moduleFile = (name, file) => `${MODULES_DIR}/${name}/${file}`;

/** The view of module `name`: `module15` → `…/module15/Module15.tsx`. */
export const viewFile = (name) => moduleFile(name, `M${name.slice(1)}.tsx`);

const VIEW = /^(module\d+)\/Module\d+\.tsx$/;
const STYLE_PART = /^style(\d+)\/Style(\d+)\.tsx$/;

/** The module whose view the file at `path` (from the project root) is, else null. */
export function viewModule(path) {
  if (!path.startsWith(`${MODULES_DIR}/`)) return null;
  const match = VIEW.exec(path.slice(MODULES_DIR.length + 1));
  return match && viewFile(match[1]) === path ? match[1] : null;
}

/**
 * The style number whose part of module `name`'s view the file at `path` is (`styleK/StyleK.tsx`
 * in the module's folder: drawn for a record whose `style` is K), else null.
 */
export function stylePart(name, path) {
  const folder = moduleFile(name, '');
  if (!path.startsWith(folder)) return null;
  const match = STYLE_PART.exec(path.slice(folder.length));
  return match && match[1] === match[2] ? match[1] : null;
}
